/**
 * The duration text of the charging screens: "0min", "5min" or "1H/5min"
 * ("0分钟", "5分钟", "1小时5分" for a Chinese locale). Seconds are dropped,
 * never rounded; hours run on past a day. A negative duration takes the hours
 * form with the minutes of its magnitude, its hours signed unless they are 0.
 */
export function getTime(seconds: number, locale: { languageCode: string }): string {
  const zh = locale.languageCode === "zh";
  const magnitude = Math.abs(seconds);
  const hours = Math.floor(magnitude / 3600);
  // A duration that is no number, or whose hours would take an exponent (from 1e21 on), shows as none.
  if (seconds === 0 || !(hours < 1e21)) return zh ? "0分钟" : "0min";
  const minutes = Math.floor((magnitude % 3600) / 60);
  if (seconds > 0 && hours === 0) return zh ? `${minutes}分钟` : `${minutes}min`;
  const hourText = seconds < 0 && hours > 0 ? `-${hours}` : String(hours);
  return zh ? `${hourText}小时${minutes}分` : `${hourText}H/${minutes}min`;
}
