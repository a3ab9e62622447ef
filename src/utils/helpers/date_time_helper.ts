const two = (n: number) => String(n).padStart(2, '0');

/** Local-time formats shared by filters, query parameters and record lists. */
export const DateTimeHelper = {
  formatDay(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  },
  formatMonth(date: Date): string {
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}`;
  },
  formatDateTime(date: Date): string {
    const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
    return `${DateTimeHelper.formatDay(date)} ${time}`;
  },
  dateOnly(date: Date): Date {
    const day = new Date(date.getTime());
    day.setHours(0, 0, 0, 0);
    return day;
  },
};
