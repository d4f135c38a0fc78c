/** The thin shadow under the app's filled buttons: white in the dark theme, else black at 60 %. */
export function buttonShadow(isDark: boolean, color?: string): string {
  const shade = color ?? (isDark ? '#FFFFFF' : 'rgba(0, 0, 0, 0.6)');
  return `0 1px 0.5px 0.5px ${shade}`;
}
