/*
 * Renders `useAnswerGuard` with changing subjects and checks what tickets taken earlier then
 * answer. Each case gets its own hook from `guardFor`, takes tickets through `begin`, and asks
 * them after a rerender, a second request or an unmount.
 */
import { renderHook } from '@testing-library/react-native';
import { useAnswerGuard } from './staleAnswers';

function guardFor(initial: string | null) {
  return renderHook(({ subject }: { subject: string | null }) => useAnswerGuard(subject), {
    initialProps: { subject: initial },
  });
}

describe('useAnswerGuard', () => {
  it('keeps a ticket current while the subject stays', () => {
    const hook = guardFor('nfe-1');
    const ticket = hook.result.current.begin();
    hook.rerender({ subject: 'nfe-1' });
    expect(ticket.isCurrent()).toBe(true);
    expect(ticket.isLatest()).toBe(true);
  });

  // The last row shows why tickets compare showing numbers and not subjects: nfe-1, null, nfe-1
  // ends on the starting value, yet the showing goes 0, 1, 2, so the ticket of showing 0 stays
  // dropped.
  it.each<[string, (string | null)[]]>([
    ['another subject', ['nfe-2']],
    ['a close', [null]],
    ['a close and the same subject again', [null, 'nfe-1']],
  ])('drops the answers started before %s', (_name, subjects) => {
    const hook = guardFor('nfe-1');
    const ticket = hook.result.current.begin();
    for (const subject of subjects) hook.rerender({ subject });
    expect(ticket.isCurrent()).toBe(false);
    expect(hook.result.current.showing).toBe(subjects.length);
    expect(hook.result.current.begin().isCurrent()).toBe(true);
  });

  it('tells the newest request among several for the same subject', () => {
    const hook = guardFor('nfe-1');
    const first = hook.result.current.begin();
    const second = hook.result.current.begin();
    expect([first.isCurrent(), first.isLatest()]).toEqual([true, false]);
    expect([second.isCurrent(), second.isLatest()]).toEqual([true, true]);
  });

  it('drops every answer once the screen is gone', () => {
    const hook = guardFor('nfe-1');
    const ticket = hook.result.current.begin();
    // Unmounting sets the live showing to -1, a number no ticket carries, because showings count
    // up from 0.
    hook.unmount();
    expect(ticket.isCurrent()).toBe(false);
    expect(ticket.isLatest()).toBe(false);
  });
});
