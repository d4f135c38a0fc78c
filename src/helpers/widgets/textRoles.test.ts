/*
 * Checks how getStyle merges a role with overrides, how weights are translated, and that the roles
 * reach the theme as variants. The expected weights are drawn ones, one step below the number
 * asked for from 400 up.
 */
import { describe, expect, it } from 'vitest';
import { drawnWeight, getStyle, textRoleTypography } from './textRoles';

/**
 * Reads as 16, 32, 48 in decimal, the channels expected in the muted cases.
 */
const ON_SURFACE = '#102030';

describe('getStyle', () => {
  it.each([
    [
      'titleLarge with weight 700',
      'titleLarge',
      { fontWeight: 700 },
      { color: ON_SURFACE, fontSize: 22, fontWeight: 600, letterSpacing: 0 },
    ],
    [
      'bodyMedium 12/600 extra-muted',
      'bodyMedium',
      { fontSize: 12, fontWeight: 600, xMuted: true },
      { color: `rgba(16, 32, 48, ${160 / 255})`, fontSize: 12, fontWeight: 500, letterSpacing: 0.25 },
    ],
    [
      'bodySmall muted',
      'bodySmall',
      { muted: true },
      { color: `rgba(16, 32, 48, ${200 / 255})`, fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
    ],
    [
      'extra-muted wins over muted, on a given colour',
      'labelLarge',
      { muted: true, xMuted: true, color: '#ffffff' },
      { color: `rgba(255, 255, 255, ${160 / 255})`, fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
    ],
    [
      'a weight without an entry draws none',
      'labelSmall',
      { fontWeight: 550 },
      { color: ON_SURFACE, fontSize: 11, letterSpacing: 0.5 },
    ],
  ] as const)('%s', (_name, role, overrides, expected) => {
    expect(getStyle(role, overrides, ON_SURFACE)).toEqual(expected);
  });

  it('draws each weight from 400 up one step lighter', () => {
    // 300 and 400 both end at 300, as the lighter step begins only at 400.
    expect([100, 300, 400, 500, 900].map(drawnWeight)).toEqual([100, 300, 300, 400, 800]);
  });

  it('exposes every role as a typography variant', () => {
    expect(Object.keys(textRoleTypography)).toHaveLength(15);
    // The role table holds 500 for displayLarge; the variant carries the drawn 400.
    expect(textRoleTypography.displayLarge).toEqual({
      fontSize: '57px',
      fontWeight: 400,
      letterSpacing: '-0.25px',
    });
  });
});
