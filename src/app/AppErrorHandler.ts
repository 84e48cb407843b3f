import { ErrorHandler, Injectable } from '@angular/core';
import { Logger } from '../fw/core/Logger';

/** Sends uncaught errors to the application log instead of leaving them to the console alone. */
@Injectable()
export class AppErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    Logger.Error(error);
  }
}
