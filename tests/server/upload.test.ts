// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../server/app';

let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn({ baseUrl: 'http://platform.test:8080' });
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

function upload(parts: Record<string, string | File>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) form.append(k, v);
  return standIn.app.request('/img/u', { method: 'POST', body: form });
}

describe('image upload', () => {
  it('stores the file and serves it back at url, with view_url on the base address', async () => {
    const reply = await (
      await upload({ uid: '12345678', file: new File([PNG], 'a.png', { type: 'image/png' }) })
    ).json();
    expect(reply.error_code).toBe(0);
    expect(reply.data.url).toMatch(/^\/uploads\/[\w.]+\.png$/);
    expect(reply.data.view_url).toBe(`http://platform.test:8080${reply.data.url}`);

    const res = await standIn.app.request(reply.data.url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG);
    const stored = [...standIn.state.uploads.values()];
    expect(stored.map((u) => u.uid)).toEqual(['12345678']);
  });

  it('gives every upload its own address, whatever the file is called', async () => {
    const a = await (await upload({ file: new File(['1'], 'same.jpg', { type: 'image/jpeg' }) })).json();
    const b = await (await upload({ file: new File(['2'], 'same.jpg', { type: 'image/jpeg' }) })).json();
    expect(a.data.url).not.toBe(b.data.url);
    expect(await (await standIn.app.request(a.data.url)).text()).toBe('1');
  });

  it.each([
    ['no file part', () => upload({ uid: '1' })],
    ['a text where the file belongs', () => upload({ file: 'not a file' })],
    ['a body that is not multipart', () => standIn.app.request('/img/u', { method: 'POST', body: '{}' })],
  ])('%s answers error_code 1', async (_label, send) => {
    const res = await send();
    expect(res.status).toBe(200);
    expect((await res.json()).error_code).toBe(1);
    expect(standIn.state.uploads.size).toBe(0);
  });

  it('never serves an upload as a page of the platform origin', async () => {
    const html = new File(['<script>top.postMessage(1,"*")</script>'], '../x.html', { type: 'text/html' });
    const reply = await (await upload({ file: html })).json();
    expect(reply.data.url).not.toContain('..');
    const res = await standIn.app.request(reply.data.url);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('answers 404 for an address it never handed out', async () => {
    expect((await standIn.app.request('/uploads/nothing.png')).status).toBe(404);
  });

  it('records the parts of the upload without its bytes', async () => {
    await upload({ uid: '7', file: new File([PNG], 'a.png', { type: 'image/png' }) });
    const [req] = standIn.requestsTo('/img/u');
    expect(req.body).toBe('');
    expect(req.form).toEqual({
      fields: { uid: '7' },
      files: { file: { name: 'a.png', type: 'image/png', size: 11 } },
    });
  });
});
