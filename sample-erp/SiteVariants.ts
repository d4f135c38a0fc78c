/** Test hooks: how the site list answers while a variant is set. */
export type SiteVariant = 'nullValue' | 'errorInDescription' | 'errorEnvelope';

export const SITE_VARIANTS: readonly SiteVariant[] = ['nullValue', 'errorInDescription', 'errorEnvelope'];

export function isSiteVariant(value: unknown): value is SiteVariant {
  return SITE_VARIANTS.includes(value as SiteVariant);
}
