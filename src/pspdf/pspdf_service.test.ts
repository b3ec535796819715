/*
 * Runs the shared download contract against a memory device, then checks PspdfService on its own
 * with fake services. The fakes hold each request open until the test answers it, so the tests can
 * look at what has happened before and after the reply.
 */
import {describeDownload, memoryDevice} from '../../test/document_contract';
import {installFakeServices} from '../../test/fakes';
import {flushPromises} from '../../test/deferred';
import {PspdfService} from './pspdf_service';

/**
 * The id goes in unquoted, so '42.0' keeps its exact spelling as a JSON number and '"42"' becomes
 * a JSON text.
 */
const descriptor = (id: string, path = '/docs/42/view.html') =>
  `{"documentId": ${id}, "name": "Invoice", "path": "${path}"}`;

describeDownload(memoryDevice());

describe('PspdfService.getResponse with fakes', () => {
  it.each([
    ['an empty descriptor', ''],
    ['text that is not JSON', 'documentId=42'],
    ['a JSON array', '[1, 2]'],
    ['an id of 42.5', descriptor('42.5')],
    ['an id of 42.0', descriptor('42.0')],
    ['an id of 4.2e1', descriptor('4.2e1')],
    ['an id given as text', descriptor('"42"')],
    ['a path that moves to another host with @', descriptor('42', '@other.example/x')],
    ['a path that extends the host name', descriptor('42', '.other.example/x')],
    ['a path without a leading slash', descriptor('42', 'docs/42/view.html')],
  ])('gives "" and makes no request for %s', async (_case, text) => {
    const fakes = installFakeServices();
    await expect(new PspdfService('https://app.qiraplan.com').getResponse(text)).resolves.toBe('');
    // The result "" also stands for a failed download, so the empty request list is what proves
    // the descriptor was refused beforehand.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('asks for the temporary directory only once the download has arrived and proved a PDF', async () => {
    const fakes = installFakeServices();
    const result = new PspdfService('https://app.qiraplan.com').getResponse(descriptor('42'));
    await flushPromises();
    expect(fakes.http.pending().url).toBe('https://app.qiraplan.com/docs/42/view.html');
    expect(fakes.pdfViewer.calls).toEqual([]);

    // Ten bytes are enough: the header check reads the first five and the end marker is the last
    // five.
    fakes.http.answerGet(200, '%PDF-%%EOF');
    await expect(result).resolves.toBe('/data/cache/42.pdf');
    expect(fakes.pdfViewer.calls).toEqual([{op: 'temporaryDirectory'}]);
  });

  it('gives "" when the file cannot be moved into place, and removes the download', async () => {
    const fakes = installFakeServices();
    // The body passes both PDF checks, so the failure comes at the last step, after the download
    // was stored.
    fakes.files.failing = 'replace';
    const result = new PspdfService('https://app.qiraplan.com').getResponse(descriptor('42'));
    await flushPromises();
    fakes.http.answerGet(200, '%PDF-1.7 %%EOF');
    await expect(result).resolves.toBe('');
    expect(fakes.files.contents.size).toBe(0);
  });
});
