/** A piece of text an engine found on a page, with its place in page pixels. */
export interface TextBox {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The engine's confidence, 0 to 1. */
  confidence: number;
  /** Words of three letters or more that no dictionary holds, where the engine looked them up: the misread ones among them. */
  unknownWords?: string[];
}
