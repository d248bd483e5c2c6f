/*
 * Presents the terms of use in a sheet: the block list is walked in order and each block is drawn
 * according to its kind. The text scrolls while the accept button stays in the sheet's footer,
 * reachable without scrolling to the end. Visibility and acceptance belong to the caller, which is
 * told of a close or an acceptance through callbacks.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Sheet } from '@/components/ui/Sheet';
import { Palette } from '@/constants/Colors';
import { TERMS, type TermsBlock } from './termsContent';

/**
 * The sheet keeps no state of its own, so it stays on screen until the caller turns `visible` off.
 */
interface TermsSheetProps {
  visible: boolean;
  /**
   * Leaves the acceptance as it was: a box already ticked stays ticked.
   */
  onClose: () => void;
  /**
   * Has to close the sheet as well as record the acceptance, since pressing the button does
   * nothing else. The start screen's handler does both.
   */
  onAccept: () => void;
}

/**
 * Chooses the layout by `kind`, which also narrows the type: `items` can be read only in the two
 * bullet cases and `text` in the others.
 */
function Block({ block }: { block: TermsBlock }) {
  switch (block.kind) {
    case 'highlight':
      return (
        <View style={styles.highlightBox}>
          <Text style={styles.highlight}>{block.text}</Text>
        </View>
      );
    // The item's text is its key, so two equal lines in one block would clash.
    case 'bullets':
      return (
        <View>
          {block.items.map((item) => (
            <Text key={item} style={styles.bullet}>
              • {item}
            </Text>
          ))}
        </View>
      );
    // The bold lead is the key and must be unique within the block. No space is drawn between lead
    // and rest, as JSX drops the line break there; the data supplies it: 'Monetizar os dados'
    // followed by ' por meio de…' reads as one sentence.
    case 'boldBullets':
      return (
        <View>
          {block.items.map((item) => (
            <Text key={item.bold} style={styles.bullet}>
              • <Text style={styles.bold}>{item.bold}</Text>
              {item.text}
            </Text>
          ))}
        </View>
      );
    // A new one-line kind needs no case here, but it does need an entry of the same name in the
    // styles below.
    default:
      // Every other block is one line of text, drawn in the style named after its kind.
      return <Text style={styles[block.kind]}>{block.text}</Text>;
  }
}

/**
 * Keys by index are enough because the block list is a constant that is never reordered while the
 * app runs.
 */
export function TermsSheet({ visible, onClose, onAccept }: TermsSheetProps) {
  return (
    <Sheet
      visible={visible}
      title="Termos e Condições de Uso"
      onClose={onClose}
      height="90%"
      footer={<PrimaryButton title="Li e Aceito os Termos →" onPress={onAccept} />}
    >
      {/* Focusable, so that a keyboard can scroll a text that holds no control of its own. */}
      <ScrollView contentContainerStyle={styles.body} tabIndex={0}>
        {TERMS.map((block, index) => (
          <Block key={index} block={block} />
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * `heading`, `meta`, `section`, `subsection`, `paragraph`, `warning` and `closing` are looked up
 * by block kind, so renaming one means renaming the kind too. The remaining entries are referred
 * to by name.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 32 },
  heading: { fontSize: 22, fontWeight: '800', color: Palette.text },
  meta: { fontSize: 13, color: Palette.muted, marginTop: 4, marginBottom: 12 },
  section: { fontSize: 17, fontWeight: '700', color: Palette.text, marginTop: 18, marginBottom: 6 },
  subsection: { fontSize: 15, fontWeight: '700', color: Palette.label, marginTop: 10, marginBottom: 4 },
  paragraph: { fontSize: 14, color: Palette.label, lineHeight: 21, marginBottom: 6 },
  warning: { fontSize: 14, fontWeight: '800', color: Palette.warning, lineHeight: 21, marginBottom: 8 },
  highlightBox: { backgroundColor: Palette.infoBackground, borderRadius: 10, padding: 12, marginVertical: 6 },
  highlight: { fontSize: 14, color: Palette.info, lineHeight: 21 },
  bullet: { fontSize: 14, color: Palette.label, lineHeight: 21, marginLeft: 8, marginBottom: 3 },
  bold: { fontWeight: '800' },
  closing: { fontSize: 14, fontStyle: 'italic', color: Palette.label, lineHeight: 21, marginTop: 18 },
});
