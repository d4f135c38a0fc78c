import { describe, expect, it } from 'vitest';
import type { CommonPageReportProvider, ReportDocument } from '../../providers/CommonPageReportProvider';
import { DynamicFieldPageProvider } from '../../providers/DynamicFieldPageProvider';
import { RouteNames } from '../../routes/routeNames';
import { previewReport, type PreviewPorts } from './previewReport';

function run(answer: ReportDocument | Error) {
  const events: string[] = [];
  const provider = {
    getReportType: () => 'pdf',
    postInfoAndGetAttDocument: async () => {
      events.push('request');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as CommonPageReportProvider;
  const ports: PreviewPorts = {
    showOverlay: (caption) => {
      events.push(`overlay ${caption}`);
      return { close: () => events.push('overlay closed') };
    },
    toast: (message) => events.push(`toast ${message}`),
    pushNamed: async (name, args) => events.push(`open ${name} ${JSON.stringify(args)}`),
    inlineImages: async (html) => {
      events.push('pictures');
      return `${html}+pictures`;
    },
    askToSignInAgain: () => events.push('sign in again'),
  };
  const done = previewReport(provider, new DynamicFieldPageProvider(), 'd_gl', ports);
  return { events, done };
}

describe('previewReport', () => {
  it.each<[string, ReportDocument, string[]]>([
    [
      'a PDF',
      { kind: 'pdf', path: 'report/a.pdf' },
      [`open ${RouteNames.dedadiPdfViewer} {"pdfFilePath":"report/a.pdf","toPrint":true}`],
    ],
    ['no report', { kind: 'notFound' }, ['toast Report Not Found']],
    ['the ended session', { kind: 'sessionEnded' }, ['sign in again']],
    ['no type', { kind: 'none' }, []],
    ['a date that does not read', { kind: 'badDate', label: 'From' }, []],
  ])('%s: the overlay closes before the outcome shows', async (_name, answer, outcome) => {
    const { events, done } = run(answer);
    await done;
    expect(events).toEqual(['overlay Fetching content', 'request', 'overlay closed', ...outcome]);
  });

  it('puts the pictures into HTML under the overlay, then opens the viewer', async () => {
    const { events, done } = run({ kind: 'html', html: '<p>x</p>' });
    await done;
    expect(events).toEqual([
      'overlay Fetching content',
      'request',
      'pictures',
      'overlay closed',
      `open ${RouteNames.dedadiHtmlViewer} {"pdfFilePath":"<p>x</p>+pictures","toPrint":false}`,
    ]);
  });

  it('names the field of a value that cannot be sent', async () => {
    const { events, done } = run({ kind: 'unsendable', label: 'Remarks' });
    await done;
    // Only the start of the toast and the field's label are fixed; the wording between them may
    // change.
    expect(events.at(-1)).toMatch(/^toast .*Remarks/);
  });

  it('closes the overlay when the request fails', async () => {
    const { events, done } = run(new Error('boom'));
    // The failure must reach the caller, and the overlay must be closed all the same, with no
    // toast or viewer after it.
    await expect(done).rejects.toThrow('boom');
    expect(events).toEqual(['overlay Fetching content', 'request', 'overlay closed']);
  });
});
