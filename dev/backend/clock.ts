// Times travel as local "yyyy-MM-dd HH:mm:ss" text; in that form they also sort and compare as text.
export function formatTime(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function parseTime(text: string): Date {
  const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (parts === null) throw new Error(`not a time: ${text}`);
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  return new Date(year, month - 1, day, hours, minutes, seconds);
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}
