/** The network's web pages, each in Chinese and English with a title of its own. */
export const WEB_PAGES: Record<string, { cn: string; en: string }> = {
  privacypolicy: { cn: "隐私声明", en: "Privacy Statement" },
  userprotocol: { cn: "用户使用协议", en: "User Use Agreement" },
  rechargeprotocol: { cn: "充值协议", en: "Recharge Agreement" },
  operationsguide: { cn: "用户指南", en: "User Guide" },
  unsubscribe: { cn: "注销须知", en: "Account Deletion Notice" },
};

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** One page; each links to the next so that a followed link can be tested. */
export function renderWebPage(name: string, lang: "cn" | "en"): string | undefined {
  const page = WEB_PAGES[name];
  if (page === undefined) return undefined;
  const names = Object.keys(WEB_PAGES);
  const next = names[(names.indexOf(name) + 1) % names.length];
  const title = escapeHtml(page[lang]);
  const nextTitle = escapeHtml(WEB_PAGES[next][lang]);
  return `<!doctype html>
<html lang="${lang === "cn" ? "zh-CN" : "en"}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head>
<body>
<h1>${title}</h1>
<p>${lang === "cn" ? "本页面由本地后端提供。" : "This page is served by the local back end."}</p>
<p><a id="next" href="${next}_${lang}.html">${nextTitle}</a></p>
</body>
</html>`;
}
