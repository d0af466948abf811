// Interim: the foundation work completes the console trace, crash-report context and report.
import { AxiosError } from 'axios';

export default class AppError {
  err: unknown;
  orignialErrMsg: string;
  debugMsg: string;
  userMsg: string;
  customErrCode: string | null = null;
  messageBag: unknown = null;
  contexts: Record<string, unknown> | null = null;
  statusCode = 500;

  constructor(err: unknown, debugMsg?: string, userMsgOverride?: string, _report = true) {
    this.err = err;
    this.orignialErrMsg = err instanceof Error ? err.message : String(err);
    this.debugMsg = debugMsg || 'Error!';
    this.userMsg = this.orignialErrMsg;
    const response = err instanceof AxiosError ? err.response : undefined;
    if (response) {
      const body = (response.data ?? {}) as Record<string, unknown>;
      if (typeof body.message === 'string' && body.message) this.userMsg = body.message;
      this.customErrCode = (body.error_code as string | undefined) ?? null;
      this.messageBag = body.errors ?? null;
      this.contexts = (body.fields as Record<string, unknown> | undefined) ?? null;
      this.statusCode = response.status;
    }
    if (userMsgOverride) this.userMsg = userMsgOverride;
  }
}
