/** A local notification shown at a set time, without the push service. */
export type Reminder = {
  id: string;
  /** When to show it, in milliseconds since the epoch. */
  at: number;
  title: string;
  body: string;
  data: { product: number; occasion: number };
};

export type ReminderData = Reminder['data'];

export interface RemindersModule {
  /** True when reminders may be shown; asks the user only while they have not decided. */
  requestPermission(): Promise<boolean>;
  /** Schedules the reminder; one with the same id is replaced. */
  schedule(reminder: Reminder): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Ids of the reminders still to come. */
  scheduled(): Promise<string[]>;
  /** Calls `handler` when the user opens a reminder; returns the unsubscribe. */
  onOpen(handler: (data: ReminderData) => void): () => void;
}
