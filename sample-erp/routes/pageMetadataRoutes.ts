/*
 * Serves the metadata of one form page from an object's fixture, after checking that the caller
 * also knows the object's title.
 */
import { objectFixture } from '../objectFixtures';
import { errorAnswer, jsonAnswer, type SampleRoute } from '../SampleRoute';

export const PAGE_METADATA_PATH = '/vuver/rest/DedadiOBJService/getPageMetadata';

/** A form page's metadata: the object must be known and FORM_NAME must be its title. */
export const pageMetadataRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: PAGE_METADATA_PATH,
    handle(req, state) {
      const fixture = objectFixture(req.query.get('OBJ_NAME'), state);
      // The title must match exactly, including case, and a missing FORM_NAME fails as well.
      if (fixture === undefined || req.query.get('FORM_NAME') !== fixture.title)
        return errorAnswer('Invalid object');
      // OBJ_CONTEXT alone picks the form; PAGE_CONTEXT is not read.
      const form = fixture.forms?.[req.query.get('OBJ_CONTEXT') ?? ''];
      if (form === undefined) return errorAnswer('Invalid object');
      return jsonAnswer({ Response: { status: 'success', results: form } });
    },
  },
];
