/*
 * Answers the object service's list-page requests from object fixtures: page details, search
 * arguments, rows, item-change scripts and lookups. Each handler runs behind withObject, which
 * resolves OBJ_NAME first, so the builders below can rely on a fixture being there. Results share
 * one success envelope, and failures go through errorAnswer. List rows are filtered first and cut
 * to the requested window afterwards.
 */
import { XMLParser } from 'fast-xml-parser';
import { objectListOf, type ObjectListFixture } from '../objects/objectListFixture';
import { allRows, filterByArguments, rowWindow } from '../objects/listRows';
import type { SampleState } from '../SampleState';
import {
  errorAnswer,
  jsonAnswer,
  type SampleAnswer,
  type SampleRequest,
  type SampleRoute,
} from '../SampleRoute';

const OBJ = '/vuver/rest/DedadiOBJService/';
export const PAGE_DETAILS_PATH = `${OBJ}getPageDetails`;
export const FORMAL_ARGS_PATH = `${OBJ}getFormalArgs`;
export const LIST_PAGE_DATA_PATH = `${OBJ}getListPageData`;
export const ITEM_CHANGE_PATH = `${OBJ}getObjItemChange`;
export const POP_HELP_INFO_PATH = `${OBJ}getObjPopHelpInfoAll`;
export const FIELD_POP_HELP_PATH = '/vuver/rest/R34ExtService/fieldPophelp';

const INVALID_OBJECT = errorAnswer('Invalid object');

const success = (results: unknown): SampleAnswer => jsonAnswer({ Response: { status: 'success', results } });

/** The request's object, or null when the server does not know it. */
function withObject(handle: (req: SampleRequest, fixture: ObjectListFixture) => SampleAnswer) {
  return (req: SampleRequest, state: SampleState): SampleAnswer => {
    const fixture = objectListOf(req.query.get('OBJ_NAME'), state);
    return fixture === null ? INVALID_OBJECT : handle(req, fixture);
  };
}

function pageDetails(_req: SampleRequest, fixture: ObjectListFixture): SampleAnswer {
  const items = fixture.formalArgItems ?? [];
  // Empty parts are sent as '' and not as an empty object or list: a fixture without argument
  // items gives FORMALARGS ''.
  return success({
    ROOT: {
      Transaction: {
        FORMALARGS: items.length === 0 ? '' : { FORMALARG: items },
        TRANSETUP: { TABLE_NAME: fixture.title, SYNC_FROM_APP: 'Y', TRAN_ID_COL: 'tran_id' },
        Form: fixture.pageDetailsForm ?? '',
        CLIENT_ACTIONS: '',
        id: '1',
      },
    },
  });
}

function formalArgs(req: SampleRequest, fixture: ObjectListFixture): SampleAnswer {
  const columns = fixture.formalArgs ?? [];
  // Unlike pageDetails, which still succeeds without argument items, this request has nothing to
  // answer without columns and gives an error.
  if (columns.length === 0) return errorAnswer('No formal arguments');
  return success({
    form_title: req.query.get('FORM_NAME') ?? '',
    form_no: req.query.get('PAGE_NO') ?? '1',
    obj_name: req.query.get('OBJ_NAME'),
    id: 'search',
    page_context: '1',
    columns,
  });
}

function listPageData(req: SampleRequest, fixture: ObjectListFixture): SampleAnswer {
  const context = req.query.get('OBJ_CONTEXT') ?? '1';
  // Rows exist for context '1' only; any other context starts from an empty list, though its
  // number still names the key, as in "Detail2".
  const rows = context === '1' ? allRows(fixture) : [];
  const kept = filterByArguments(
    fixture,
    rows,
    req.query.get('ARG_NAMES') ?? '',
    req.query.get('ARG_VALUES') ?? '',
  );
  // Null means an argument value could not be used. An empty list is a valid result and is
  // answered as success with NoOfRows "0".
  if (kept === null) return errorAnswer('Invalid argument value');
  // NoOfRows counts the rows that passed the filter, before the window is cut: with 45 matches it
  // is "45" even when fewer rows are sent.
  return success({
    DocumentRoot: {
      description: fixture.title,
      group0: {
        description: '',
        Header0: {
          [`Detail${context}`]: rowWindow(kept, req.query.get('CURR_ROW_NUM'), req.query.get('UPTO_ROW_NUM')),
          NoOfRows: String(kept.length),
          description: '',
        },
      },
    },
  });
}

/**
 * Values stay exactly as entered: "007" is not turned into the number 7, and blanks around a value
 * are kept.
 */
const inputParser = new XMLParser({ parseTagValue: false, trimValues: false });

/** The entered values of an INPUT_STR text ("<ROOT><a>x</a></ROOT>"); null when it is no such XML. */
export function inputValues(xml: string): Record<string, string> | null {
  let parsed: unknown;
  try {
    // The second argument turns on validation, so malformed XML throws and ends as null instead of
    // being half read.
    parsed = inputParser.parse(xml, true);
  } catch {
    return null;
  }
  const root = (parsed as { ROOT?: unknown }).ROOT;
  // An empty ROOT element parses to '', which is valid input with no values; a missing ROOT or one
  // holding plain text gives null below.
  if (root === '') return {};
  if (typeof root !== 'object' || root === null) return null;
  const out: Record<string, string> = {};
  // A nested or repeated tag parses to an object or array, not a string, and is entered as ''.
  for (const [key, value] of Object.entries(root)) out[key] = typeof value === 'string' ? value : '';
  return out;
}

function fieldPopHelp(req: SampleRequest, fixture: ObjectListFixture): SampleAnswer {
  const lookup = fixture.lookups?.[req.query.get('FIELDNAME') ?? ''];
  const values = inputValues(req.query.get('INPUT_STR') ?? '');
  if (lookup === undefined || values === null) return errorAnswer('Invalid lookup');
  // A missing input field is looked up under the key ''. An input without rows is still a success,
  // with "No rows" in place of the HEADER0 block.
  const rows = lookup.rowsByInput[values[lookup.inputField] ?? ''];
  return success({
    DOCUMENTROOT: {
      GROUP0: rows === undefined ? { DESCRIPTION: 'No rows' } : { HEADER0: { DETAIL: rows } },
    },
  });
}

/** The object's item-change entries, with any script a test set in place of the fixture's. */
function itemChangeOf(
  req: SampleRequest,
  fixture: ObjectListFixture,
  state: SampleState,
): readonly unknown[] {
  const entries = fixture.itemChange ?? [];
  const hooks = state.hooks;
  if (hooks === undefined) return entries;
  const objName = req.query.get('OBJ_NAME') ?? '';
  return entries.map((entry) => {
    const { field_name: fieldName, form_no: formNo } = entry as { field_name?: unknown; form_no?: unknown };
    // Without both names as strings there is no key to ask the hooks for, so the entry passes
    // through unchanged.
    if (typeof fieldName !== 'string' || typeof formNo !== 'string') return entry;
    const script = hooks.script({ objName, fieldName, formNo });
    // The script goes into a copy, so the fixture's own entry keeps its js_data.
    return script === undefined ? entry : { ...(entry as object), js_data: script };
  });
}

/** The object service's list-page answers, from fixtures/objects/. */
export const objectListRoutes: readonly SampleRoute[] = [
  { method: 'GET', path: PAGE_DETAILS_PATH, handle: withObject(pageDetails) },
  { method: 'GET', path: FORMAL_ARGS_PATH, handle: withObject(formalArgs) },
  { method: 'GET', path: LIST_PAGE_DATA_PATH, handle: withObject(listPageData) },
  {
    method: 'GET',
    path: ITEM_CHANGE_PATH,
    // withObject does not hand the state on to its handler, so it is applied here, inside a
    // closure that still has it.
    handle: (req, state) =>
      withObject((_req, fixture) => success({ fields: itemChangeOf(req, fixture, state) }))(req, state),
  },
  {
    method: 'GET',
    path: POP_HELP_INFO_PATH,
    handle: withObject((_req, fixture) => success({ popup: fixture.popup ?? [] })),
  },
  { method: 'GET', path: FIELD_POP_HELP_PATH, handle: withObject(fieldPopHelp) },
];
