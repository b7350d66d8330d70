import { Cast } from '../../../core/commons/cast';
import { currentLanguage } from '../../../core/locales/localisation';
import { LocaleText } from '../../../core/locales/locale_text';
import type { Timestamp } from '../../../platform/document_store';
import type { ChatEntity } from '../domain/entities/chat_entity';

/** The day headers of a chat: one above the oldest loaded message of each day. */
export class ChatDate {
  // Rows ask on every change; a day's label is formatted once per day, day of reading and language.
  private readonly labels = new Map<string, string>();

  dayVisibility(messages: readonly ChatEntity[], index: number): [boolean, string] {
    const time = messages[index]?.timestamp;
    if (!time) return [false, 'not seen'];
    const day = Cast.calculateDifference(time);
    const older = messages[index + 1]?.timestamp;
    if (older && Cast.calculateDifference(older) === day) return [false, 'not seen'];
    const key = `${day}:${new Date().toDateString()}:${currentLanguage()}`;
    let label = this.labels.get(key);
    if (label === undefined) this.labels.set(key, (label = this.determineDay(day, time)));
    return [true, label];
  }

  determineDay(day: number, time: Timestamp): string {
    if (day === 0) return LocaleText.today;
    if (day === -1) return LocaleText.yesterday;
    if (day >= -6 && day <= -2) return Cast.dayName(time);
    return Cast.chatTimeStampDecode(time, true);
  }
}
