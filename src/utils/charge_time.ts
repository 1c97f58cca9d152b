/**
 * A charging duration as the charging screens show it: minutes under an
 * hour, else hours and minutes; seconds are dropped, never rounded. Chinese
 * forms when `locale`'s language code is "zh".
 */
export function getTime(seconds: number, locale: string): string {
  const zh = locale.split(/[-_]/)[0] === "zh";
  if (seconds === 0) return zh ? "0分钟" : "0min";
  const negative = seconds < 0;
  const magnitude = Math.trunc(Math.abs(seconds));
  const hours = Math.trunc(magnitude / 3600);
  const minutes = Math.trunc((magnitude % 3600) / 60);
  if (hours === 0 && !negative) return zh ? `${minutes}分钟` : `${minutes}min`;
  const h = negative && hours > 0 ? `-${hours}` : String(hours);
  return zh ? `${h}小时${minutes}分` : `${h}H/${minutes}min`;
}
