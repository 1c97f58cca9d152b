/**
 * The duration text of a charging session: whole minutes under an hour, else
 * hours and minutes; seconds are dropped, never rounded. Chinese when the
 * locale's language code ("zh_CN", "zh-CN" or "zh") is "zh". A negative
 * duration takes the hours form, the minus sign on hours other than 0.
 */
export function getTime(seconds: number, locale: string): string {
  const zh = locale.split(/[_-]/)[0] === "zh";
  if (seconds === 0) return zh ? "0分钟" : "0min";
  const magnitude = Math.abs(seconds);
  const hours = Math.floor(magnitude / 3600);
  const minutes = Math.floor((magnitude % 3600) / 60);
  if (seconds > 0 && hours === 0) return zh ? `${minutes}分钟` : `${minutes}min`;
  const signed = seconds < 0 && hours > 0 ? `-${hours}` : String(hours);
  return zh ? `${signed}小时${minutes}分` : `${signed}H/${minutes}min`;
}
