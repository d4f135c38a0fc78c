import { withOpacity } from './argb';

/** Colours of the app's own text buttons. */
export class ColorConstant {
  static readonly overLayColor = withOpacity(0xff6d1b65, 0.1);
}
