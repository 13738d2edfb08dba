/*
 * Answers the image upload and the face check, whose replies have their own shapes instead of the
 * usual envelope. An upload is checked part by part, stored in state.uploads under a new path, and
 * that path is then written to the owner as avatar or face photo. The face check looks at the
 * file's form and type alone and stores nothing. Faces that fail in other ways come from scripted
 * faults built at the end.
 */
import type { ApiFault } from '../faults.ts';
import type { FormPart } from '../multipart.ts';
import { imageType } from '../multipart.ts';
import { findOwner } from '../state.ts';
import { nowText } from '../time.ts';
import type { Ctx } from './types.ts';

export type UploadHandler = (parts: FormPart[], ctx: Ctx) => Record<string, unknown>;

/**
 * Needs an entry for each type imageType can return, or the stored path would end in "undefined".
 */
const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

function uploadFailed(message: string): Record<string, unknown> {
  return { avatarUrl: '', successCode: false, successMessage: message, successUrl: '' };
}

// The uploads' servers take a file part only without a content type of its own.
const TYPED_PART = '文件部分不能带Content-Type';

/**
 * A part with a file name is passed over, so a file can't stand in for a text field. An empty
 * field gives '', which differs from the undefined of an absent one.
 */
function field(parts: FormPart[], name: string): string | undefined {
  const p = parts.find((x) => x.name === name && x.fileName === undefined);
  return p?.data.toString('utf8');
}

export const uploads: Record<string, UploadHandler> = {
  'api/upload/imgUpload': (parts, { state }) => {
    const ownerId = field(parts, 'ownerId');
    const type = field(parts, 'type');
    const file = parts.find((x) => x.name === 'file' && x.fileName !== undefined);
    if (ownerId === undefined || type === undefined || !file) return uploadFailed('缺少上传参数');
    if (file.contentType !== undefined) return uploadFailed(TYPED_PART);
    const owner = findOwner(state, ownerId);
    if (!owner) return uploadFailed('用户不存在');
    if (type !== '1' && type !== '2') return uploadFailed('图片类型错误');
    // The type is read from the bytes; the file name the client sent is stored but decides
    // nothing.
    const mime = imageType(file.data);
    if (!mime) return uploadFailed('文件不是图片');
    const folder = type === '1' ? 'avatar' : 'face';
    // The running number keeps two uploads by one owner within the same millisecond from sharing a
    // path.
    const path = `${folder}/${ownerId}_${Date.now()}_${state.uploads.size + 1}.${EXT[mime]}`;
    state.uploads.set(path, {
      path,
      ownerId,
      type,
      fileName: file.fileName ?? '',
      contentType: mime,
      bytes: file.data,
    });
    // Written after all checks, so a refused upload leaves the earlier photo in place.
    if (type === '1') owner.avatarUrl = path;
    else owner.faceUrl = path;
    owner.updateTime = nowText();
    return { avatarUrl: path, successCode: true, successMessage: '上传成功', successUrl: path };
  },

  'api/baidubce/detectFace': (parts) => {
    const face = parts.find((x) => x.name === 'face' && x.fileName !== undefined);
    // Here successCode is a number and 0 means success, whereas the upload reply uses a boolean.
    if (!face) return { faceNum: 0, rotation: 0, successMsg: '缺少人脸照片', successCode: 1 };
    if (face.contentType !== undefined)
      return { faceNum: 0, rotation: 0, successMsg: TYPED_PART, successCode: 1 };
    if (!imageType(face.data)) return { faceNum: 0, rotation: 0, successMsg: '图片格式错误', successCode: 1 };
    return { faceNum: 1, rotation: 0, successMsg: '检测成功', successCode: 0 };
  },
};

export type FaceCheck = 'noFace' | 'twoFaces' | 'rotated' | 'refused';

/** Replies of the face check that journeys and tests script, request by request. */
export const FACE_CHECKS: Record<FaceCheck, Record<string, unknown>> = {
  noFace: { faceNum: 0, rotation: 0, successMsg: '未检测到人脸', successCode: 0 },
  twoFaces: { faceNum: 2, rotation: 0, successMsg: '检测成功', successCode: 0 },
  rotated: { faceNum: 1, rotation: 60, successMsg: '人脸角度过大', successCode: 0 },
  refused: { faceNum: 0, rotation: 0, successMsg: '图片质量不合格', successCode: 222202 },
};

/** The fault that makes the next `times` face checks answer so. */
export function faceCheckFault(check: FaceCheck, times = 1): ApiFault {
  // The reply is the shared object from the table, not a copy, so changing it would alter later
  // faults too.
  return { reply: FACE_CHECKS[check], times };
}

/** The fault that makes the next image upload fail; the owner keeps the photo they had. */
export function failedUploadFault(times = 1): ApiFault {
  return { reply: uploadFailed('上传失败'), times };
}
