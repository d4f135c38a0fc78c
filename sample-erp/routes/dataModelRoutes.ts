import { errorAnswer, jsonAnswer, type SampleAnswer, type SampleRoute } from '../SampleRoute';
import type { SampleState } from '../SampleState';
import type { Session } from '../SessionStore';
import type { SiteVariant } from '../SiteVariants';

export const SITE_MODEL = 'siteDataDM';

type SiteAnswer = { data_model_value: { user_site: Array<Record<string, unknown>> } };

/** The user's own sites: the codes of the fixture's userSites, all sites for a user without an entry. */
function userSites(model: SiteAnswer, session: Session | undefined, state: SampleState): SiteAnswer {
  const codes = session ? state.fixtures.userSites.get(session.user.userCode) : undefined;
  if (codes === undefined) return model;
  const sites = model.data_model_value.user_site.filter((site) => codes.includes(String(site['site_code'])));
  return { ...model, data_model_value: { ...model.data_model_value, user_site: sites } };
}

function withVariant(model: SiteAnswer, variant: SiteVariant | undefined): SampleAnswer {
  if (variant === 'errorEnvelope') return errorAnswer('Unable to read the sites of the user');
  if (variant === undefined) return jsonAnswer(model);
  const [first, ...rest] = model.data_model_value.user_site;
  const changed =
    variant === 'nullValue'
      ? { ...first, facility_code: null }
      : { ...first, site_descr: 'Terror Hill Depot', descr: 'Terror Hill Depot' };
  return jsonAnswer({
    ...model,
    data_model_value: { ...model.data_model_value, user_site: [changed, ...rest] },
  });
}

function dataModel(
  name: string | null | undefined,
  session: Session | undefined,
  state: SampleState,
): SampleAnswer {
  // the inbox is each user's own, and changes as items are signed; sent without a charset: JSON
  // is UTF-8 by its own rule, and clients must read it so
  if (name === 'workflowDM')
    return {
      headers: [['Content-Type', 'application/json']],
      body: JSON.stringify(state.workflow.answerFor(session?.user.userCode ?? '')),
    };
  const model = name ? state.fixtures.dataModels.get(name) : undefined;
  if (model === undefined) return errorAnswer('Data model not found');
  if (name !== SITE_MODEL) return jsonAnswer(model);
  return withVariant(userSites(model as SiteAnswer, session, state), state.hooks?.siteVariant);
}

/** Data models, from fixtures/dataModels/<name>.json, by query and by path; sites per user. */
export const dataModelRoutes: readonly SampleRoute[] = [
  {
    method: 'GET',
    path: '/vuver/rest/data_model/getJSONData',
    handle: (req, state) => dataModel(req.query.get('MODEL_NAME'), req.session, state),
  },
  {
    method: 'GET',
    path: /^\/vuver\/rest\/data_model\/getJSON\/([A-Za-z0-9_]+)$/,
    handle: (req, state) => dataModel(/([A-Za-z0-9_]+)$/.exec(req.path)?.[1], req.session, state),
  },
];
