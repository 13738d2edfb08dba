import { BaseController } from '../platform/navigation/BaseController';

/** The questions page keeps nothing: each item holds whether it is open. */
export class UserQuestionController extends BaseController {}
