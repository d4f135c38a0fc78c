import { failureText, responseText } from '../../data/APIClient';
import { BaseApiClient } from '../../data/BaseApiClient';
import { userSitesFromJson } from '../../models/UserSite';
import { log } from '../../platform/log/log';

export const CHANGE_SITE_PATH = '/vuver/rest/data_model/getJSON/siteDataDM';
/** The result for an answer that reports an error. */
export const SITE_ERROR_MARKER = 'respones error ';
export const CHANGE_SITE_FAILED = 'Failed to make API call';

/** True when the text reads as the dialog's site list (a site may well have "error" in its name). */
function readsAsSiteList(text: string): boolean {
  try {
    userSitesFromJson(JSON.parse(text));
    return true;
  } catch {
    return false;
  }
}

/** The user's sites for the change-site dialog. */
export class ChangeSiteServices {
  /**
   * The answer's text, or the marker when it reports an error. Throws "Failed to make API call"
   * for a status other than 200 or a failed request: the one service that throws.
   */
  async getSiteDetails(): Promise<string> {
    let text: string;
    try {
      log('Calling API uri: ', CHANGE_SITE_PATH);
      const response = await new BaseApiClient().get(CHANGE_SITE_PATH);
      log('API Response Code: ', response.status);
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      text = responseText(response);
    } catch (error) {
      log('API call exception: ', failureText(error));
      throw new Error(CHANGE_SITE_FAILED, { cause: error });
    }
    if (text.includes('error') && !readsAsSiteList(text)) return SITE_ERROR_MARKER;
    return text;
  }
}
