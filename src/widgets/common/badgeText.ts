/** The first two characters of a field label, upper-cased (whole code points, never half an emoji). */
export function badgeText(label: string): string {
  return Array.from(label).slice(0, 2).join('').toUpperCase();
}
