/**
 * Where the selected tab's label box goes, relative to the tab's own slot. The box is as wide as the
 * bar, so a label never lacks room, and centres the label under the tab's icon; a label too wide
 * to stay centred near an end of the bar moves inwards just enough to stay within it.
 */
export function labelBoxLeft(index: number, slot: number, labelWidth: number, barWidth: number): number {
  const centre = index * slot + slot / 2;
  const start = centre - labelWidth / 2;
  const inwards = start < 0 ? -start : Math.min(0, barWidth - (start + labelWidth));
  return slot / 2 - barWidth / 2 + inwards;
}
