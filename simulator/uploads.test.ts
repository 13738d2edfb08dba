// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator, type RunningSimulator } from './control.ts';
import { FACE_CHECKS, faceCheckFault, failedUploadFault } from './domains/uploads.ts';
import { data, PNG_BYTES, upload } from './testClient.ts';

/**
 * One simulator serves all tests of the file, so whatever a test changes stays visible until the
 * reset before the next one.
 */
let sim: RunningSimulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// The tests count recorded requests and compare seeded owner fields, so each has to start from the
// reset state rather than from what the previous test left.
beforeEach(() => sim.control.reset());

/**
 * Reads the owner back through the app's own API, so the tests see what a client would see and not
 * just the simulator's internal state.
 */
const owner = async (id: string) =>
  (await data<{ owner: Record<string, unknown> }>(sim, 'api/owner/getOwnerMsg', { userId: id })).owner;

describe('uploads', () => {
  it.each([
    ['1', 'avatarUrl'],
    ['2', 'faceUrl'],
  ])('stores an image of type %s as the owner %s and serves it from images/', async (type, key) => {
    const reply = await upload(
      sim,
      'api/upload/imgUpload',
      { ownerId: '10002', type },
      {
        field: 'file',
        name: 'photo.png',
        bytes: PNG_BYTES,
      },
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ successCode: true });
    const path = String(reply.body.successUrl);
    // The returned path is used three ways: as the value of the owner's field, as the address
    // below images/, and further down as the key into the recorded uploads.
    expect((await owner('10002'))[key]).toBe(path);
    const served = await fetch(`${sim.url}/images/${path}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_BYTES);

    // The control interface reports an upload's bytes as their size only; the content itself was
    // compared above through the served image.
    const uploads = (await sim.control.state()).uploads as Record<string, { bytes: { size: number } }>;
    expect(uploads[path]?.bytes).toEqual({ size: PNG_BYTES.length });
    const [recorded] = await sim.control.requests('api/upload/imgUpload');
    // Parts are compared in the order they were sent. A file part has no value, so its file name
    // stands in for it.
    expect(recorded?.form?.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['ownerId', '10002'],
      ['type', type],
      ['file', 'photo.png'],
    ]);
  });

  // Each row breaks one condition and leaves the others valid, so a refusal can be traced to that
  // condition. The first test covers the types that are accepted, 1 and 2.
  it.each([
    ['a file that is no image', { ownerId: '10002', type: '1' }, new TextEncoder().encode('hello')],
    ['an unknown owner', { ownerId: '4711', type: '1' }, PNG_BYTES],
    ['another type', { ownerId: '10002', type: '3' }, PNG_BYTES],
    ['no owner field', { type: '1' }, PNG_BYTES],
  ])('answers %s with successCode false', async (_name, fields, bytes) => {
    const reply = await upload(sim, 'api/upload/imgUpload', fields, { field: 'file', name: 'x.png', bytes });
    expect(reply.body).toMatchObject({ successCode: false });
    expect(reply.body.successMessage).not.toBe('');
  });

  // The two endpoints signal failure differently: the image upload answers a boolean false with
  // successMessage, while face detection answers the number 1 with successMsg, its success being
  // 0.
  it.each([
    [
      'api/upload/imgUpload',
      'file',
      { ownerId: '10002', type: '1' },
      { successCode: false, successMessage: '文件部分不能带Content-Type' },
    ],
    ['api/baidubce/detectFace', 'face', {}, { successCode: 1, successMsg: '文件部分不能带Content-Type' }],
  ])(
    '%s refuses a file part that carries a content type of its own',
    async (path, field, fields, refusal) => {
      const typed = { field, name: 'x.png', bytes: PNG_BYTES, contentType: 'image/png' };
      expect((await upload(sim, path, fields, typed)).body).toMatchObject(refusal);
      // The same refusal must meet a standard FormData request. The Blob has no type, yet the
      // encoder still writes application/octet-stream into the file part, so leaving the type out
      // is not enough.
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      form.append(field, new Blob([PNG_BYTES]), 'x.png');
      const res = await fetch(`${sim.apiBaseUrl}${path}`, { method: 'POST', body: form });
      expect(await res.json()).toMatchObject(refusal);
    },
  );

  it('detects a face in an image and scripts other results through a fault reply', async () => {
    const face = { field: 'face', name: 'face.jpg', bytes: PNG_BYTES };
    expect((await upload(sim, 'api/baidubce/detectFace', {}, face)).body).toEqual({
      faceNum: 1,
      rotation: 0,
      successMsg: '检测成功',
      successCode: 0,
    });
    // The scripted reply replaces the whole body: the exact comparison below finds no successMsg,
    // although a real check returns one.
    await sim.control.fault('api/baidubce/detectFace', {
      reply: { faceNum: 1, rotation: 46, successCode: 0 },
      times: 1,
    });
    expect((await upload(sim, 'api/baidubce/detectFace', {}, face)).body).toEqual({
      faceNum: 1,
      rotation: 46,
      successCode: 0,
    });
    // The fault was good for one request, so this call gets the real check again and the rotation
    // is back from 46 to 0.
    expect((await upload(sim, 'api/baidubce/detectFace', {}, face)).body.rotation).toBe(0);
    const notImage = { ...face, bytes: new TextEncoder().encode('text') };
    expect((await upload(sim, 'api/baidubce/detectFace', {}, notImage)).body).toMatchObject({ faceNum: 0 });
  });

  it('scripts each face check for one request, then checks for real again', async () => {
    const face = { field: 'face', name: 'face.jpg', bytes: PNG_BYTES };
    for (const check of ['noFace', 'twoFaces', 'rotated', 'refused'] as const) {
      // Each fault must be used up by the call right after it; otherwise a leftover from one round
      // could answer the next round or the real check after the loop.
      await sim.control.fault('api/baidubce/detectFace', faceCheckFault(check));
      expect((await upload(sim, 'api/baidubce/detectFace', {}, face)).body).toEqual(FACE_CHECKS[check]);
    }
    expect((await upload(sim, 'api/baidubce/detectFace', {}, face)).body).toMatchObject({ successCode: 0 });
  });

  it('a failed upload, scripted or refused by status, leaves the owner their photo', async () => {
    const file = { field: 'file', name: 'face.png', bytes: PNG_BYTES };
    const fields = { ownerId: '10001', type: '2' };
    // Two kinds of failure follow: first a reply that reports failure in its body, then a bare
    // HTTP 500. Type 2 addresses faceUrl, the field checked at the end.
    await sim.control.fault('api/upload/imgUpload', failedUploadFault());
    expect((await upload(sim, 'api/upload/imgUpload', fields, file)).body).toMatchObject({
      successCode: false,
    });
    // The upload helper parses the body in any case, so the reply to this status has to be JSON as
    // well.
    await sim.control.fault('api/upload/imgUpload', { status: 500, times: 1 });
    expect((await upload(sim, 'api/upload/imgUpload', fields, file)).status).toBe(500);
    // The seeded path must survive both attempts, which shows that a faulted request does not
    // reach the step that stores the photo.
    expect((await owner('10001')).faceUrl).toBe('face/10001.jpg');
    // Requests answered by a fault are recorded like others, so both attempts are counted.
    expect((await sim.control.requests('api/upload/imgUpload')).length).toBe(2);
  });
});
