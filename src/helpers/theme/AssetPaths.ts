/**
 * The picture assets of the app, as paths relative to the app's base. The paths are
 * stored and compared as text (a user picture path may be one of them), so they are
 * written out exactly here.
 */
export const AssetPaths = {
  logo: 'assets/images/logo/dedadi_s_icon.png',
  userDefaultImage: 'assets/images/dynamic_images/user_default_image.png',
  dummyDefaultImage: 'assets/images/dummy/default.png',
  placeholderImage: 'assets/images/placeholder_image.jpg',
  login: [1, 2, 3, 4, 5, 6].map((n) => `assets/images/dummy/login${n}.jpg`),
  /** The first sign-in frame's blurred backdrop, decoded from its BlurHash at asset-render time. */
  authBlur: 'assets/images/dummy/auth_blur.png',
  documentIcons: {
    pdf: 'assets/images/document_icons/pdf_icon.png',
    image: 'assets/images/document_icons/image_icon.png',
    docx: 'assets/images/document_icons/docx_icon.png',
    ppt: 'assets/images/document_icons/ppt_icon.png',
    xlsx: 'assets/images/document_icons/xlsx_icon.png',
    document: 'assets/images/document_icons/document_icon.png',
  },
} as const;

/** Every picture asset above, for checks that they all ship. */
export function allPictureAssets(): string[] {
  return [
    AssetPaths.logo,
    AssetPaths.userDefaultImage,
    AssetPaths.dummyDefaultImage,
    AssetPaths.placeholderImage,
    ...AssetPaths.login,
    AssetPaths.authBlur,
    ...Object.values(AssetPaths.documentIcons),
  ];
}
