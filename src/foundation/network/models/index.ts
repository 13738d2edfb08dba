export * from './applications';
export * from './ebikes';
export * from './pages';
export * from './property';
export * from './terminals';
export * from './users';
export { FaceDetectResult } from '../FaceDetectResult';
export { UploadResult } from '../UploadResult';
