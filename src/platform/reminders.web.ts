// The web build schedules no reminders: there is nothing to replace or cancel.
import type { Reminder } from './reminders';

export async function replaceReminders(_reminders: readonly Reminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}
