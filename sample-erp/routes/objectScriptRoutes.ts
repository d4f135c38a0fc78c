/*
 * Serves an object's validation script, taken from the test hooks when they hold one and from the
 * object's fixture otherwise.
 */
import { objectFixture } from '../objectFixtures';
import { errorAnswer, jsonAnswer, type SampleRoute } from '../SampleRoute';

export const OBJ_VALIDATIONS_PATH = '/vuver/rest/DedadiOBJService/getObjValidations';

/** The validation scripts of the objects, from fixtures/objects/ ("" for an object without one). */
export const objectScriptRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: OBJ_VALIDATIONS_PATH,
    handle(req, state) {
      const fixture = objectFixture(req.query.get('OBJ_NAME'), state);
      if (fixture === undefined) return errorAnswer('Invalid object');
      const own = typeof fixture['validation'] === 'string' ? fixture['validation'] : '';
      // Without a fieldName the hook looks up the validation script. `??` falls back on undefined
      // but keeps '', so a test can replace a validation with an empty one.
      const script = state.hooks?.script({ objName: req.query.get('OBJ_NAME') ?? '' }) ?? own;
      return jsonAnswer({ Response: { status: 'success', results: { js_data: script } } });
    },
  },
];
