/** Told when an answer of the club named another member than the one signed in. */
export const OTHER_MEMBER_TEXT =
  'Phiên đăng nhập đã kết thúc vì máy chủ trả về thông tin của một tài khoản khác. Vui lòng đăng nhập lại.';

/** Told in a browser tab whose session another tab ended (a sign-out, or another member's sign-in). */
export const OTHER_TAB_TEXT =
  'Phiên đăng nhập trong thẻ này đã kết thúc vì một thẻ khác đã đăng xuất hoặc đăng nhập tài khoản khác. Vui lòng đăng nhập lại.';
