/**
 * The HTML pages of the stand-in: the club website's news and event search,
 * the payment gateway with its return page, and the demo sign-in QR page.
 * Everything is inline; the pages load nothing from other hosts.
 */
import { type Article } from './seed';
import { escapeHtml, foldText, groupDigits } from './text';
import { type OrderStatus } from './world';

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,Arial,sans-serif;color:#222;background:#f4f6f8}
  header{background:#005e99;color:#fff;padding:14px 16px}
  header h1{margin:0;font-size:18px}
  nav{display:flex;gap:12px;padding:8px 16px;background:#fff;border-bottom:1px solid #ddd;flex-wrap:wrap}
  nav a{color:#005e99;text-decoration:none;font-weight:600}
  main{padding:12px 16px;max-width:720px;margin:0 auto}
  .card{background:#fff;border-radius:10px;padding:12px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
  .card img{width:100%;border-radius:8px;display:block;aspect-ratio:16/9;object-fit:cover;background:#ddd}
  .card h2{font-size:16px;margin:10px 0 6px}
  .card h2 a{color:#222;text-decoration:none}
  .muted{color:#777;font-size:13px}
  footer{padding:16px;text-align:center;font-size:13px;color:#777}
  footer a{color:#005e99}
  form.search{display:flex;gap:8px;margin-bottom:12px}
  form.search input{flex:1;padding:10px;border:1px solid #ccc;border-radius:8px;font-size:15px}
  button,.button{background:#005e99;color:#fff;border:0;border-radius:8px;padding:12px 18px;font-size:16px;font-weight:600;cursor:pointer;text-decoration:none;display:inline-block}
  .button.secondary{background:#fff;color:#b61c1c;border:1px solid #b61c1c}
  table{width:100%;border-collapse:collapse}
  td{padding:8px 0;border-bottom:1px solid #eee;vertical-align:top}
  td:last-child{text-align:right;font-weight:600}
  .ok{color:#1e8e3e}.bad{color:#b61c1c}
  .code{font-size:22px;letter-spacing:3px;font-weight:700}
`;

function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>`;
}

function date(value: string): string {
  const time = new Date(value);
  const day = String(time.getUTCDate()).padStart(2, '0');
  const month = String(time.getUTCMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${time.getUTCFullYear()}`;
}

export const WEBSITE_NEWS_PATH = '/website/tin-tuc/tin-hoat-dong-clb';
export const WEBSITE_SEARCH_PATH = '/website/tin-tuc/tim-kiem';
const ARTICLE_PATH = '/website/tin-tuc/bai-viet/';

function siteHeader(): string {
  return `<header><h1>Câu lạc bộ Brevan</h1></header>
<nav>
  <a href="${WEBSITE_NEWS_PATH}">Tin hoạt động CLB</a>
  <a href="${WEBSITE_SEARCH_PATH}">Tìm kiếm sự kiện</a>
</nav>`;
}

/** A partner's site: another site than the club's, which the app opens in a browser tab. */
export const PARTNER_SITE = 'https://example.org/';
/** Where an article names its source, as a real website's link: no target of its own. */
export const ARTICLE_SOURCE = 'https://example.org/nguon-tin';

function siteFooter(): string {
  return `<footer>
  © Câu lạc bộ Brevan · <a href="${PARTNER_SITE}" target="_blank" rel="noopener noreferrer">Trang của đối tác (example.org)</a>
</footer>`;
}

function articleCard(article: Article): string {
  const link = `${ARTICLE_PATH}${article.id}`;
  return `<article class="card">
  <a href="${link}"><img src="${escapeHtml(article.image)}" alt=""></a>
  <h2><a href="${link}">${escapeHtml(article.title)}</a></h2>
  <div class="muted">${date(article.createdAt)}${article.place ? ` · ${escapeHtml(article.place)}` : ''}</div>
  <p>${escapeHtml(article.description)}</p>
</article>`;
}

export function newsPage(articles: readonly Article[]): string {
  const news = articles.filter((item) => item.genres === 1);
  return layout(
    'Tin hoạt động CLB - Câu lạc bộ Brevan',
    `${siteHeader()}
<main>
  <h2>Tin hoạt động câu lạc bộ</h2>
  ${news.map(articleCard).join('\n')}
</main>
${siteFooter()}`,
  );
}

export function searchPage(articles: readonly Article[], query: string): string {
  const text = query.trim();
  const found =
    text === ''
      ? articles.filter((item) => item.genres === 2)
      : articles.filter((item) =>
          foldText(`${item.title} ${item.description}`).includes(foldText(text)),
        );
  const heading =
    text === '' ? 'Sự kiện sắp diễn ra' : `Kết quả tìm kiếm cho “${escapeHtml(text)}”`;
  return layout(
    'Tìm kiếm - Câu lạc bộ Brevan',
    `${siteHeader()}
<main>
  <form class="search" method="get" action="${WEBSITE_SEARCH_PATH}">
    <input type="search" name="q" value="${escapeHtml(text)}" placeholder="Nhập từ khóa">
    <button type="submit">Tìm</button>
  </form>
  <h2>${heading}</h2>
  ${found.length === 0 ? '<p class="muted">Không có kết quả</p>' : found.map(articleCard).join('\n')}
</main>
${siteFooter()}`,
  );
}

export function articlePage(article: Article): string {
  const back = article.genres === 1 ? WEBSITE_NEWS_PATH : WEBSITE_SEARCH_PATH;
  return layout(
    `${article.title} - Câu lạc bộ Brevan`,
    `${siteHeader()}
<main>
  <article class="card">
    <img src="${escapeHtml(article.image)}" alt="">
    <h2>${escapeHtml(article.title)}</h2>
    <div class="muted">${date(article.createdAt)}${article.place ? ` · ${escapeHtml(article.place)}` : ''}</div>
    <p>${escapeHtml(article.description)}</p>
    <p>${escapeHtml(article.content)}</p>
    <p class="muted">Nguồn: <a href="${ARTICLE_SOURCE}">example.org</a></p>
  </article>
  <p><a href="${back}">← Quay lại</a></p>
</main>
${siteFooter()}`,
  );
}

export function websiteNotFoundPage(): string {
  return layout(
    'Không tìm thấy trang',
    `${siteHeader()}<main><h2>Không tìm thấy trang</h2><p><a href="${WEBSITE_NEWS_PATH}">Về trang tin tức</a></p></main>${siteFooter()}`,
  );
}

/**
 * A page of the club website that tries to reach the app it is shown in: its
 * script reads the app's storage, its page and the stand-in's control, and
 * writes what it got into its own page (for the browser journeys; a club
 * website that goes bad can do no more than this).
 */
export const WEBSITE_PROBE_PATH = '/website/thu-nghiem/truy-cap-ung-dung';

export function websiteProbePage(appOrigin: string): string {
  return layout(
    'Thử truy cập ứng dụng',
    `${siteHeader()}
<main data-app="${escapeHtml(appOrigin)}">
  <h2>Thử truy cập ứng dụng</h2>
  <p>Bộ nhớ: <output id="storage">…</output></p>
  <p>Trang: <output id="page">…</output></p>
  <p>Điều khiển: <output id="control">…</output></p>
</main>
<script src="${WEBSITE_PROBE_PATH}.js"></script>`,
  );
}

/** The probe's script: each attempt shows what it read, or "blocked". */
export function websiteProbeScript(): string {
  return `(function () {
  function show(id, value) { document.getElementById(id).textContent = value; }
  function attempt(id, read) {
    try { show(id, 'read: ' + String(read())); } catch (error) { show(id, 'blocked'); }
  }
  attempt('storage', function () { return JSON.stringify(Object.entries(parent.localStorage)); });
  attempt('page', function () { return parent.document.title + ' ' + parent.location.href; });
  var app = document.querySelector('main').getAttribute('data-app');
  fetch(app + '/__control/demo', { credentials: 'include' })
    .then(function (answer) { return answer.text(); })
    .then(function (text) { show('control', 'read: ' + text); })
    .catch(function () { show('control', 'blocked'); });
})();
`;
}

/**
 * The gateway's own return page, on the stand-in's origin: where the member
 * lands when the gateway shares the web app's origin (the one-port default).
 */
export const GATEWAY_RETURN_PATH = '/pay/vnp/orderReturn';

/**
 * Where the gateway settles a payment when the points platform has a return
 * address of its own (the gateway on another origin): it marks the order and
 * sends the browser on to that address.
 */
export const GATEWAY_COMPLETE_PATH = '/pay/complete';

/** The web app's own return page (public/ in the app, copied to dist/ by the export). */
export const APP_RETURN_PATH = '/vnp/orderReturn.html';

export type CheckoutView = {
  orderId: string;
  promotionName: string;
  points: number;
  amount: number;
  status: OrderStatus;
  /** Where the pay and cancel buttons send the member. */
  action: string;
};

function gatewayHeader(): string {
  return '<header><h1>Cổng thanh toán VNPAY (thử nghiệm)</h1></header>';
}

export function checkoutPage(view: CheckoutView): string {
  const order = escapeHtml(view.orderId);
  const action = escapeHtml(view.action);
  const actions =
    view.status === 'paid'
      ? '<p class="ok">Đơn hàng đã được thanh toán.</p>'
      : `<form method="get" action="${action}">
      <input type="hidden" name="order" value="${order}">
      <input type="hidden" name="vnp_ResponseCode" value="00">
      <button type="submit" id="pay">Thanh toán</button>
    </form>
    <form method="get" action="${action}" style="margin-top:12px">
      <input type="hidden" name="order" value="${order}">
      <input type="hidden" name="vnp_ResponseCode" value="24">
      <button type="submit" class="button secondary" id="cancel">Hủy giao dịch</button>
    </form>`;
  return layout(
    'Thanh toán đơn hàng',
    `${gatewayHeader()}
<main>
  <div class="card">
    <h2>Thông tin đơn hàng</h2>
    <table>
      <tr><td>Mã đơn hàng</td><td>${order}</td></tr>
      <tr><td>Quà tặng</td><td>${escapeHtml(view.promotionName)}</td></tr>
      <tr><td>Số điểm mua thêm</td><td>${groupDigits(view.points)} điểm Tarvo</td></tr>
      <tr><td>Số tiền</td><td>${groupDigits(view.amount)} đ</td></tr>
    </table>
  </div>
  ${actions}
</main>`,
  );
}

export type ReturnView = { success: boolean; orderId: string; code?: string };

export function returnPage(view: ReturnView): string {
  const body = view.success
    ? `<h2 class="ok">Giao dịch thành công</h2>
    <p>Đơn hàng ${escapeHtml(view.orderId)} đã được thanh toán.</p>
    ${view.code ? `<p>Mã ưu đãi của bạn:</p><p class="code">${escapeHtml(view.code)}</p>` : ''}
    <p class="muted">Bạn sẽ được đưa trở lại ứng dụng trong giây lát.</p>`
    : `<h2 class="bad">Giao dịch không thành công</h2>
    <p>Đơn hàng ${escapeHtml(view.orderId)} chưa được thanh toán.</p>
    <p class="muted">Bạn sẽ được đưa trở lại ứng dụng trong giây lát.</p>`;
  return layout(
    view.success ? 'Giao dịch thành công' : 'Giao dịch không thành công',
    `${gatewayHeader()}<main><div class="card">${body}</div></main>`,
  );
}

export function orderNotFoundPage(): string {
  return layout(
    'Không tìm thấy đơn hàng',
    `${gatewayHeader()}<main><div class="card"><h2 class="bad">Không tìm thấy đơn hàng</h2></div></main>`,
  );
}

export type LoginQrView = { code: string; codeNoPoints: string };

export function loginQrPage(view: LoginQrView): string {
  return layout(
    'Mã QR đăng nhập thử - CLBBrevan',
    `<header><h1>Mã QR đăng nhập thử</h1></header>
<main>
  <div class="card" style="text-align:center">
    <h2>Hội viên thử nghiệm</h2>
    <img src="/files/demo-login-qr.png" alt="Mã QR đăng nhập" width="300" height="300" style="aspect-ratio:1;width:300px;max-width:100%;margin:0 auto;background:#fff">
    <p class="code" style="font-size:16px">${escapeHtml(view.code)}</p>
    <p><a class="button" href="/files/demo-login-qr.png" download="clbbrevan-demo-login-qr.png">Tải ảnh mã QR</a></p>
    <p class="muted">Mở ứng dụng, chọn “Quét mã” và quét mã này để đăng nhập.</p>
  </div>
  <div class="card" style="text-align:center">
    <h2>Hội viên chưa liên kết Tarvo</h2>
    <img src="/files/demo-login-qr-no-points.png" alt="Mã QR đăng nhập không có điểm" width="200" height="200" style="aspect-ratio:1;width:200px;margin:0 auto;background:#fff">
    <p class="code" style="font-size:14px">${escapeHtml(view.codeNoPoints)}</p>
    <p><a href="/files/demo-login-qr-no-points.png" download="clbbrevan-demo-login-qr-no-points.png">Tải ảnh mã QR</a></p>
  </div>
</main>`,
  );
}
