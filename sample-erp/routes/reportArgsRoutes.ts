import { errorAnswer, jsonAnswer, type SampleRoute } from '../SampleRoute';
import { reportOf } from './documentRoutes';
import { fixtureFileRoute, type FixtureFiles } from './fixtureFileRoute';

export const GET_REPORT_ARGS_PATH = '/vuver/rest/DedadiOBJService/getReportArgs';
export const REPORT_IMAGE_FOLDER = '/vuver/images/';

const REPORT_IMAGES: FixtureFiles = {
  fixtureFolder: 'images/',
  urlFolder: REPORT_IMAGE_FOLDER,
  allows: (name) => /^[A-Za-z0-9_-]+\.png$/.test(name),
  contentType: 'image/png',
};

/**
 * The argument form of a report (query APP_ID, OBJ_NAME, DATA_FORMAT, FORM_NAME; no body),
 * from the report fixture's `reportArgs`, and the pictures its HTML names.
 */
export const reportArgsRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: GET_REPORT_ARGS_PATH,
    handle(req) {
      const report = reportOf(req.query.get('OBJ_NAME') ?? '');
      if (report?.reportArgs === undefined) return errorAnswer('Invalid object');
      return jsonAnswer({ Response: { status: 'success', results: report.reportArgs } });
    },
  },
  fixtureFileRoute(REPORT_IMAGES),
];
