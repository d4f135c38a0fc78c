import { errorAnswer, jsonAnswer, type SampleAnswer, type SampleRoute } from '../SampleRoute';
import type { SampleState } from '../SampleState';

function dataModel(name: string | null | undefined, state: SampleState, user: string): SampleAnswer {
  // the inbox is each user's own, and changes as items are signed
  // sent without a charset: JSON is UTF-8 by its own rule, and clients must read it so
  if (name === 'workflowDM')
    return {
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify(state.workflow.answerFor(user)),
    };
  const model = name ? state.fixtures.dataModels.get(name) : undefined;
  return model === undefined ? errorAnswer('Data model not found') : jsonAnswer(model);
}

/** Data models, from fixtures/dataModels/<name>.json, by query and by path. */
export const dataModelRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: '/vuver/rest/data_model/getJSONData',
    handle: (req, state) => dataModel(req.query.get('MODEL_NAME'), state, req.session?.user.userCode ?? ''),
  },
  {
    method: 'GET',
    path: /^\/vuver\/rest\/data_model\/getJSON\/([A-Za-z0-9_]+)$/,
    handle: (req, state) =>
      dataModel(/([A-Za-z0-9_]+)$/.exec(req.path)?.[1], state, req.session?.user.userCode ?? ''),
  },
];
