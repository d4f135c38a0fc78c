import { argb } from './argb.ts';

/** The seed of the colour schemes and of MUI's primary palette; also the installed app's theme colour. */
export const SEED_COLOR = argb(0xff3874ff);

/** The light scaffold; also the installed app's splash background. */
export const SCAFFOLD_COLOR = argb(0xffe3f1fa);
