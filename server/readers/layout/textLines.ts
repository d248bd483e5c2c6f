import type { TextBox } from './textBoxes';

/** One printed line: the boxes that stand side by side, left to right. */
export interface TextLine {
  text: string;
  top: number;
  bottom: number;
  boxes: TextBox[];
}

/** The boxes of a page grouped into lines, top to bottom, each read left to right. */
export function groupLines(boxes: TextBox[]): TextLine[] {
  void boxes;
  return [];
}
