import { findEmitterBox } from './emitterBox';

const line = (text: string, top: number) => ({ text, top, bottom: top + 14 });

describe('findEmitterBox', () => {
  it.each([
    ['the emitter label', [line('RECEBEMOS DE ...', 20), line('IDENTIFICAÇÃO DO EMITENTE   DANFE', 150)], 144],
    ['the DANFE title when the label was not read', [line('RECEBEMOS DE ...', 20), line('Y     DANFE', 160)], 152],
  ])('starts at %s', (_case, lines, top) => {
    expect(findEmitterBox(lines, 1300, [])).toEqual({ left: 0, top, width: 520, height: 1300 * 0.17 });
  });

  it('skips the "EMITENTE" of the freight box lower down', () => {
    // Only lines starting above 455 (0.35 of 1300) count, which leaves the title: 160 - 8 = 152.
    const lines = [line('DANFE', 160), line('O MESMO    0 - EMITENTE', 700)];
    expect(findEmitterBox(lines, 1300, [])?.top).toBe(152);
  });

  it('ends at the rule beside it, not at a rule of another row', () => {
    const rules = [
      { x: 470, top: 140, bottom: 360 },
      { x: 600, top: 140, bottom: 360 },
      { x: 420, top: 600, bottom: 700 },
    ];
    // The box spans 144 to 365, so the rule starting at 600 is out although it is leftmost; of the
    // other two, the nearer gives 470 - 2 = 468.
    expect(findEmitterBox([line('IDENTIFICAÇÃO DO EMITENTE', 150)], 1300, rules)?.width).toBe(468);
  });

  it('is none when neither the label nor the title was read', () => {
    expect(findEmitterBox([line('NATUREZA DA OPERAÇÃO', 300)], 1300, [])).toBeNull();
  });
});
