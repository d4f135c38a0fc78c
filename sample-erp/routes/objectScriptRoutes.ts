import { objectFixture } from '../objectFixtures';
import { errorAnswer, jsonAnswer, type SampleRoute } from '../SampleRoute';
import { ITEM_CHANGE_PATH, objectListRoutes } from './objectListRoutes';

export const OBJ_VALIDATIONS_PATH = '/vuver/rest/DedadiOBJService/getObjValidations';

const listItemChange = objectListRoutes.find((route) => route.path === ITEM_CHANGE_PATH);

/**
 * The scripts of the objects: validation scripts from fixtures/objects/, and the item-change
 * answer of the test-only objects there (every other object's comes from its list fixture).
 */
export const objectScriptRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: OBJ_VALIDATIONS_PATH,
    handle(req, state) {
      const fixture = objectFixture(req.query.get('OBJ_NAME'), state);
      if (fixture === undefined) return errorAnswer('Invalid object');
      const script = typeof fixture['validation'] === 'string' ? fixture['validation'] : '';
      return jsonAnswer({ Response: { status: 'success', results: { js_data: script } } });
    },
  },
  {
    method: 'GET',
    path: ITEM_CHANGE_PATH,
    handle(req, state) {
      const fixture = objectFixture(req.query.get('OBJ_NAME'), state);
      if (fixture?.testOnly === true) {
        return jsonAnswer({
          Response: { status: 'success', results: { fields: fixture['itemChange'] ?? [] } },
        });
      }
      return listItemChange === undefined ? errorAnswer('Invalid object') : listItemChange.handle(req, state);
    },
  },
];
