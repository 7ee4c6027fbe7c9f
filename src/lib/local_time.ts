function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-dd" in local time. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function localMinuteText(date: Date): string {
  return `${localDateText(date)} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
