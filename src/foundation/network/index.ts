export * from './ApiClient';
export * from './ApiInterceptor';
export * from './ApiRequest';
export * from './ApiResponse';
export * from './ApiService';
export * from './FaceDetectResult';
export * from './ResultRecord';
export * from './UploadResult';
export { JsonTypeError, type JsonObject, type RecordCodec } from './codec';
