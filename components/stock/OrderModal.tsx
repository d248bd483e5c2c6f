/*
 * Turns an ingredient's stock and minimum into a suggested order and offers to open it in
 * WhatsApp. The data runs one way at each render: stock and minimum give the deficit, the deficit
 * gives the quantity, and the quantity goes into the message. The text on screen and the link are
 * built from that same message, so the user reads what the link carries. Visibility belongs to the
 * caller, and the component holds no state.
 */
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { Sheet } from '@/components/ui/Sheet';
import { openUrl } from '@/services/platform/links';
import { showAlert } from '@/services/platform/alerts';
import { formatKg, formatWholeKg } from '@/lib/stock/format';
import { buildOrderMessage, orderDeficit, orderQuantity, whatsAppLink } from '@/lib/stock/order';
import type { StockSummaryItem } from '@/lib/stock/summary';
import { StockColors as C } from './stockColors';

interface OrderModalProps {
  ingredient: StockSummaryItem;
  /** The minimum order quantity, kilograms. */
  minQty: number;
  /**
   * Hides the sheet only: the deficit and the message are worked out at each render, even while
   * this is false.
   */
  visible: boolean;
  /**
   * Given to both the sheet and the "Fechar" button. The caller has to turn `visible` off in it,
   * since nothing here does.
   */
  onClose: () => void;
}

/** The purchase order sheet: the shortfall and a message ready for the chat app. Nothing is sent or stored here. */
export function OrderModal({ ingredient, minQty, visible, onClose }: OrderModalProps) {
  // The "Déficit" row shows this figure itself, while the message asks for what `orderQuantity`
  // makes of it, so a change to that function alters the message and not the row.
  const deficit = orderDeficit(minQty, ingredient.current_stock);
  const message = buildOrderMessage(ingredient.ingredient_name, orderQuantity(deficit));

  // The sheet stays open whatever the outcome; only "Fechar" closes it.
  const openWhatsApp = () => {
    // The result is a flag: the alert, which tells the user to send the message by hand, appears
    // only when the link did not open.
    void openUrl(whatsAppLink(message)).then((opened) => {
      if (!opened) showAlert('WhatsApp não encontrado', 'Copie a mensagem e envie manualmente.');
    });
  };

  return (
    <Sheet visible={visible} title="📦 Fazer Pedido" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name}>{ingredient.ingredient_name}</Text>
        <View style={styles.box}>
          <FigureRow label="Estoque atual" value={formatKg(ingredient.current_stock)} />
          <FigureRow label="Pedido mínimo" value={formatWholeKg(minQty)} />
          <FigureRow label="Déficit" value={formatKg(deficit)} danger />
        </View>
        <Text style={styles.messageLabel}>Mensagem sugerida:</Text>
        <View style={styles.messageBox}>
          <Text style={styles.message} testID="order-message">
            {message}
          </Text>
        </View>
        <Pressable accessibilityRole="button" onPress={openWhatsApp} style={[styles.button, styles.whatsApp]}>
          <Text style={styles.whatsAppText}>📱 Enviar via WhatsApp</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.close]}>
          <Text style={styles.closeText}>Fechar</Text>
        </Pressable>
      </ScrollView>
    </Sheet>
  );
}

/**
 * One labelled figure of the box. The label is also part of the test id, as in
 * `order-figure-Déficit`, so labels must differ within the sheet and rewording one changes its id.
 */
function FigureRow({ label, value, danger = false }: { label: string; value: string; danger?: boolean }) {
  return (
    <View style={styles.figureRow} testID={`order-figure-${label}`}>
      <Text style={[styles.figureLabel, danger && styles.danger]}>{label}</Text>
      <Text style={[styles.figureValue, danger && styles.danger]}>{value}</Text>
    </View>
  );
}

/**
 * `danger` works because it comes last in the style arrays, where a later colour replaces the
 * earlier one. `button` holds the shape both buttons share; `whatsApp` and `close` add only the
 * background.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  name: { fontSize: 18, fontWeight: '700', color: C.blue },
  box: { backgroundColor: C.messageBox, borderRadius: 12, padding: 14, gap: 8 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between' },
  figureLabel: { fontSize: 15, color: C.text },
  figureValue: { fontSize: 15, fontWeight: '700', color: C.text },
  danger: { color: C.red },
  messageLabel: { fontSize: 14, fontWeight: '600', color: C.muted },
  messageBox: { backgroundColor: C.messageBox, borderRadius: 12, padding: 14 },
  message: { fontSize: 15, color: C.text, lineHeight: 21 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  whatsApp: { backgroundColor: C.green },
  whatsAppText: { color: C.white, fontSize: 16, fontWeight: '700' },
  close: { backgroundColor: C.greyButton },
  closeText: { color: C.text, fontSize: 16, fontWeight: '700' },
});
