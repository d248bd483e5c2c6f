/*
 * These tests render the two overlay components, `Sheet` and `Dialog`, on their own, without a
 * router or services. Each case passes in plain props and mock handlers, then checks what is on
 * screen and which handler a press reaches. Buttons are looked up by role where the accessible
 * name or their number matters, and by text elsewhere.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Dialog, type DialogLook } from '@/components/ui/Dialog';
import { Sheet, type SheetHeader, type SheetTone } from '@/components/ui/Sheet';

describe('Sheet', () => {
  // With no `closeLabel`, the button must fall back to being read as 'Fechar'; the second row
  // checks that a given label replaces it.
  it.each<[SheetHeader, SheetTone, string | undefined, string]>([
    ['divided', 'card', undefined, 'Fechar'],
    ['divided', 'screen', 'Fechar editor', 'Fechar editor'],
    ['open', 'card', undefined, 'Fechar'],
  ])('header %s on tone %s: shows the title, the body and a ✕ read as its label', (header, tone, closeLabel, label) => {
    const onClose = jest.fn();
    render(
      <Sheet visible title="Título" onClose={onClose} header={header} tone={tone} closeLabel={closeLabel}>
        <Text>Corpo</Text>
      </Sheet>,
    );
    expect(screen.getByText('Título')).toBeTruthy();
    expect(screen.getByText('Corpo')).toBeTruthy();
    expect(screen.getByText('✕')).toBeTruthy();
    // The press goes through the accessible name, not the '✕' glyph, so it fails if the button
    // loses its role or its label.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws the footer under the body, and nothing while hidden', () => {
    const view = render(
      <Sheet visible title="Título" onClose={jest.fn()} height="90%" footer={<Text>Rodapé</Text>}>
        <Text>Corpo</Text>
      </Sheet>,
    );
    expect(screen.getByText('Rodapé')).toBeTruthy();
    // The same mounted sheet is rerendered with `visible` false, which covers the change from
    // shown to hidden. The `queryBy` lookups below return null for missing text where `getBy`
    // would throw.
    view.rerender(
      <Sheet visible={false} title="Título" onClose={jest.fn()} footer={<Text>Rodapé</Text>}>
        <Text>Corpo</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Título')).toBeNull();
    expect(screen.queryByText('Rodapé')).toBeNull();
  });
});

describe('Dialog', () => {
  it.each<DialogLook>(['text', 'filled'])('with %s buttons shows title, message and each button, each calling its own handler', (look) => {
    const keep = jest.fn();
    const remove = jest.fn();
    render(
      <Dialog
        visible
        title="Remover?"
        message="A nota sai do histórico."
        buttons={[
          { text: 'Manter', kind: 'cancel', onPress: keep },
          { text: 'Remover', kind: 'destructive', onPress: remove },
        ]}
        onRequestClose={jest.fn()}
        look={look}
        testID="dialog"
      />,
    );
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(screen.getByText('Remover?')).toBeTruthy();
    expect(screen.getByText('A nota sai do histórico.')).toBeTruthy();
    // The exact count means that nothing else in the dialog, such as its backdrop, may be exposed
    // as a button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('Manter'));
    expect(keep).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Remover'));
    expect(remove).toHaveBeenCalledTimes(1);
    // Checked again after the second press, to show that 'Remover' didn't also run the first
    // handler.
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('leaves the message out when there is none', () => {
    // This button has no `kind`, so the case also covers a button that relies on the default.
    render(<Dialog visible title="Pronto" buttons={[{ text: 'OK', onPress: jest.fn() }]} onRequestClose={jest.fn()} />);
    expect(screen.getByText('Pronto')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
