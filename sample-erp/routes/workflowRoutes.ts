/*
 * Answers the workflow calls of the sample server: signing a document, row icons, attachment
 * lists, previews and file contents. Attachments and previews come from one JSON fixture loaded at
 * import and looked up by object, series and id, while a file is found by its document id alone.
 * Signing records each call in the shared workflow inbox and then replies with the canned answer
 * of the scenario that a test has chosen. Only the success scenario changes the inbox.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { jsonAnswer, type SampleAnswer, type SampleRoute } from '../SampleRoute';
import type { SignStatusScenario } from '../WorkflowInbox';
import { pdfDocument } from '../pdfWriter';
import { menuImageOf } from './menuImageRoutes';
import { fixtureFileOf, type FixtureFiles } from './fixtureFileRoute';

export const SIGN_STATUS_PATH = '/vuver/rest/R34ExtService/updateSignStatus';

const RESOURCE_IMAGES: FixtureFiles = {
  fixtureFolder: 'resourceImages/',
  urlFolder: '/vuver/rest/ResourceImageService/getResourceImage/',
  // One or more letters, digits, underscores or hyphens and then ".png": "pos_mobile.png" passes,
  // while ".png" (an empty objName) and names with a slash or a further dot do not.
  allows: (name) => /^[A-Za-z0-9_-]+\.png$/.test(name),
  contentType: 'image/png',
};

interface DocumentFixture {
  readonly documents: ReadonlyArray<Record<string, string | null>>;
  /**
   * Values may be the markers that previewText replaces with picture data.
   */
  readonly previews: Readonly<Record<string, string>>;
}

/**
 * Read synchronously once, when the module loads, so a missing or malformed fixture stops the
 * import instead of failing a later request.
 */
const DOCUMENTS = JSON.parse(
  readFileSync(fileURLToPath(new URL('../fixtures/workflowDocuments.json', import.meta.url)), 'utf8'),
) as Record<string, DocumentFixture>;

/**
 * An absent picture gives zero bytes, so callers need no null check.
 */
const png = (): Uint8Array => menuImageOf('porder.png') ?? new Uint8Array(0);

/** Preview texts of the fixture: "@png" a real picture, "@short" 50 bytes, anything else as it is. */
function previewText(value: string): string {
  if (value === '@png') return Buffer.from(png()).toString('base64');
  // Cuts the bytes before encoding: 50 bytes become 68 base64 characters, a string that decodes
  // cleanly but is not a whole picture.
  if (value === '@short') return Buffer.from(png().subarray(0, 50)).toString('base64');
  return value;
}

/** A zip container's first bytes, as an office document starts. */
const DOCX = Uint8Array.from([0x50, 0x4b, 0x03, 0x04, ...Buffer.from('[Content_Types].xml sample document')]);

/**
 * Looks through the documents of all keys, and the first with this id wins, so ids should be
 * unique across the whole fixture. The Type of the match, in any letter case, picks the content; a
 * null, missing or other Type gives plain bytes naming the id.
 */
function documentBytes(id: string): SampleAnswer {
  for (const fixture of Object.values(DOCUMENTS)) {
    const doc = fixture.documents.find((d) => d['Document_Id'] === id);
    if (doc === undefined) continue;
    const type = (doc['Type'] ?? '').toLowerCase();
    if (type === 'pdf') {
      const stream = `BT /F1 18 Tf 60 760 Td (Attachment ${id}) Tj ET`;
      return {
        headers: [['Content-Type', 'application/pdf']],
        body: pdfDocument([stream], `Attachment ${id}`),
      };
    }
    if (type === 'png') return { headers: [['Content-Type', 'image/png']], body: png() };
    if (type === 'docx') return { headers: [['Content-Type', 'application/octet-stream']], body: DOCX };
    return { headers: [['Content-Type', 'application/octet-stream']], body: Buffer.from(`document ${id}`) };
  }
  return { status: 404, headers: [['Content-Type', 'text/plain']], body: 'Not Found' };
}

/**
 * Keeps values exactly as sent: "007" stays text instead of becoming 7, and surrounding spaces are
 * not trimmed.
 */
const detailParser = new XMLParser({ parseTagValue: false, trimValues: false });

/** The Detail element of a sign-status document, each value as text; null when it is not one. */
export function signStatusDetail(xml: string): Record<string, string> | null {
  // The validator returns true or an error object, and that object is truthy, so the comparison
  // has to be with true itself.
  if (XMLValidator.validate(xml) !== true) return null;
  const parsed = detailParser.parse(xml) as { Root?: { Detail?: Record<string, unknown> } };
  const detail = parsed.Root?.Detail;
  if (typeof detail !== 'object' || detail === null) return null;
  // Nested or repeated elements are not strings and become empty text: a Detail with a = 007 and
  // an element b that holds a child gives { a: '007', b: '' }.
  return Object.fromEntries(Object.entries(detail).map(([k, v]) => [k, typeof v === 'string' ? v : '']));
}

const XML = [['Content-Type', 'application/xml;charset=UTF-8']] as const;

/**
 * The Record type makes the compiler demand an answer for every scenario, so a new scenario cannot
 * be added without one.
 */
const SCENARIO_ANSWERS: Readonly<Record<SignStatusScenario, SampleAnswer>> = {
  success: {
    headers: XML,
    body: '<Root><Detail><status>success</status><message>Record updated</message></Detail></Root>',
  },
  refusal: {
    headers: XML,
    body: '<Root><Detail><status>error</status><message>Already signed</message></Detail></Root>',
  },
  errors: {
    headers: XML,
    body: '<Root><Errors><error>Invalid document</error></Errors><status>success</status></Root>',
  },
  status500: { status: 500, headers: [['Content-Type', 'text/plain']], body: 'Internal Server Error' },
  html: {
    headers: [['Content-Type', 'text/html']],
    body: '<html><body><h1>Service unavailable</h1></body></html>',
  },
  empty: { headers: XML, body: '' },
};

/**
 * Must match the fixture's keys, in this order. A missing parameter leaves its place empty:
 * OBJ_NAME "x" and REF_ID "1" without REF_SER give "x||1".
 */
function documentKey(query: URLSearchParams): string {
  return [query.get('OBJ_NAME'), query.get('REF_SER'), query.get('REF_ID')].join('|');
}

/** The workflow services: sign status, row icons, attachments, previews and document files. */
export const workflowRoutes: readonly SampleRoute[] = [
  {
    method: 'POST',
    path: SIGN_STATUS_PATH,
    handle(req, state) {
      const user = req.session?.user.userCode ?? '';
      const fields = Object.fromEntries(req.form);
      const detail = signStatusDetail(fields['XML_STRING'] ?? '');
      // Recorded before the scenario is looked at, so a test also sees the calls that are refused
      // and those whose XML could not be read (detail is null).
      state.workflow.calls.push({ user, fields, detail });
      const scenario = state.workflow.scenario;
      // The "errors" scenario also has a success status in its body, but it leaves the inbox as it
      // is, because the scenario name decides here.
      if (scenario === 'success' && detail !== null) state.workflow.remove(user, detail);
      return SCENARIO_ANSWERS[scenario];
    },
  },
  {
    method: 'GET',
    path: '/vuver/rest/ResourceImageService/getMenuImageIcon',
    handle(req) {
      const bytes = menuImageOf(req.query.get('FILE_NAME') ?? '');
      return bytes
        ? { headers: [['Content-Type', 'image/png']], body: bytes }
        : { status: 404, headers: [['Content-Type', 'text/plain']], body: 'Not Found' };
    },
  },
  {
    method: 'GET',
    path: '/vuver/rest/ResourceImageService/getResourceImage',
    handle(req) {
      // the image belongs to the object; a query without ALT_FLD_VALUE is not the icon request
      const bytes = req.query.has('ALT_FLD_VALUE')
        ? fixtureFileOf(RESOURCE_IMAGES, `${req.query.get('objName') ?? ''}.png`)
        : null;
      // A missing image is answered with status 200 and the text "none", unlike the menu icon
      // route, which answers 404.
      return bytes
        ? { headers: [['Content-Type', 'image/png']], body: bytes }
        : { status: 200, headers: [['Content-Type', 'text/plain']], body: 'none' };
    },
  },
  {
    method: 'GET',
    path: '/vuver/rest/DocumentHandlerService/getDocumentData',
    // An unknown key gives an empty list with status 200, not an error.
    handle: (req) => jsonAnswer({ Documents: DOCUMENTS[documentKey(req.query)]?.documents ?? [] }),
  },
  {
    method: 'GET',
    path: '/vuver/rest/DocumentViewerService/getPreviewImage',
    handle(req) {
      const previews = DOCUMENTS[documentKey(req.query)]?.previews ?? {};
      // sent without a charset on purpose: JSON is UTF-8 by its own rule
      return {
        headers: [['Content-Type', 'application/json']],
        body: JSON.stringify(
          Object.fromEntries(Object.entries(previews).map(([k, v]) => [k, previewText(v)])),
        ),
      };
    },
  },
  {
    method: 'POST',
    path: '/vuver/rest/R34ExtService/getDocumentStream',
    handle: (req) => documentBytes(req.form.get('DOC_ID') ?? ''),
  },
];
