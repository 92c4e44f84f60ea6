/**
 * The shop's own web pages that the app links to (legal pages, the catalogue page of shared
 * products) and its pictures. They belong to the shop, not to the web app, so they win over
 * the web app's index.html fallback.
 */
import type { ShopStore } from '../store/store';
import { answerMedia } from './media';

export interface SiteAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
  cacheControl: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} — Лумика</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #333; background: #fafafa; }
  header { background: #f06292; color: #fff; padding: 16px 20px; font-weight: 700; font-size: 20px; }
  main { max-width: 720px; margin: 0 auto; padding: 8px 20px 40px; line-height: 1.5; }
  h1 { font-size: 24px; }
  a { color: #d81b60; }
</style>
</head>
<body>
<header>Лумика — магазин игрушек</header>
<main>
<h1>${escapeHtml(title)}</h1>
${content}
</main>
</body>
</html>
`;
}

const PRIVACY = page(
  'Политика конфиденциальности',
  `<p>Магазин игрушек «Лумика» (Владивосток) обрабатывает персональные данные покупателей только
для оформления и доставки заказов: имя, телефон, адрес электронной почты и адрес доставки.</p>
<p>Данные не передаются третьим лицам, кроме службы доставки и платёжного сервиса в объёме,
необходимом для выполнения заказа. Платёжные данные карты магазину не передаются.</p>
<p>Покупатель может в любой момент попросить удалить свои данные, написав нам или позвонив
в любой из наших магазинов.</p>`,
);

const USER_RULES = page(
  'Пользовательское соглашение',
  `<p>Пользуясь приложением «Лумика», покупатель соглашается с правилами продажи товаров
дистанционным способом.</p>
<p>Цены и наличие товаров указаны для выбранного магазина и могут меняться. Заказ на самовывоз
хранится в магазине три дня; курьерская доставка доступна по Владивостоку.</p>
<p>Товар надлежащего качества можно вернуть в течение 14 дней, если сохранены его вид,
упаковка и чек.</p>`,
);

function cataloguePage(store: ShopStore): string {
  const items = store
    .childrenOf(null)
    .map((category) => `<li>${escapeHtml(category.name)}</li>`)
    .join('\n');
  return page(
    'Каталог',
    `<p>Игрушки для детей всех возрастов в магазинах «Лумика» во Владивостоке. Полный каталог,
наличие в магазинах и заказ — в приложении «Лумика».</p>
<ul>
${items}
</ul>`,
  );
}

const html = (body: string): SiteAnswer => ({
  status: 200,
  contentType: 'text/html; charset=utf-8',
  body,
  cacheControl: 'no-cache',
});

/** The shop page or picture at this path; undefined for paths that are the web app's. */
export async function answerSitePage(
  path: string,
  store: ShopStore,
): Promise<SiteAnswer | undefined> {
  if (path === '/conf/') return html(PRIVACY);
  if (path === '/user-rules/') return html(USER_RULES);
  if (path === '/catalogue' || path.startsWith('/catalogue/')) return html(cataloguePage(store));
  if (path.startsWith('/media/')) {
    const media = await answerMedia(path, store);
    // A picture never changes for its URL, so clients may keep it.
    return { ...media, cacheControl: media.status === 200 ? 'public, max-age=86400' : 'no-cache' };
  }
  return undefined;
}
