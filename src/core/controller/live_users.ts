import type { Observable } from 'rxjs';
import type { StreamEvent } from '../commons/stream_event';
import { ChangeNotifier } from './change_notifier';

/**
 * What the live user picture and name read: any user's picture and name as they change. The root controller
 * extends it, so core's widgets find it above them without knowing the shell.
 */
export abstract class LiveUsers extends ChangeNotifier {
  abstract readUserImage(userId: string): Observable<StreamEvent<string>>;
  abstract readUserName(userId: string): Observable<StreamEvent<string>>;
}
