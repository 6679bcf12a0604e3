import type { Whole } from '../catalogue/catalogue-number.ts';

/*
 * Every text the screen shows of its own, in one table: the page, the filters, the bookmarks,
 * the open-package check and the package sheet. The offers' own texts (`title`,
 * `detail`, bonus lines) come with each `Package`.
 *
 * Language: the document stays `lang="en-US"` (index.html) because the app declares no locale
 * of its own, so what the browser and its controls supply by themselves (the text-selection
 * menu, built-in accessible names) stays in English. Each element that shows one of these Thai
 * texts carries `lang="th"` itself, so screen readers speak it with a Thai voice and the browser
 * breaks its lines and picks its font as Thai. So does every element that shows an offer's text
 * holding Thai: the title ("฿39 · 7 วัน") in its row, as the sheet's heading and as the dialog's
 * name (the sheet is marked Thai as a whole, its code included), the detail and the bonus lines.
 * The snackbar and the tooltips are marked Thai as a whole too.
 */
export const appBarTitle = 'kovalink · โควา AIS';
export const reloadLabel = 'โหลดใหม่';
export const retryLabel = 'โหลดโปรไม่ได้ · ลองใหม่';
export const emptyListText = 'ไม่มีโปรตรงกับตัวกรอง';
export const loadingLabel = 'กำลังโหลด';

export const anyDaysLabel = 'ทุกระยะเวลา';
export const daysLabel = (days: Whole): string => `${days} วัน`;
export const anyBudgetLabel = 'ทุกงบ';
export const budgetLabel = (baht: Whole): string => `ไม่เกิน ฿${baht}`;
export const savedOnlyLabel = 'โปรที่บันทึก';
/** What each drop-down filters; its button is named by this and the entry it shows. */
export const daysFilterName = 'ระยะเวลา';
export const budgetFilterName = 'งบ';
export const filterButtonName = (filterName: string, shown: string): string =>
  `${filterName} ${shown}`;

export const saveLabel = 'บันทึกโปร';
export const unsaveLabel = 'นำออกจากรายการโปรที่บันทึก';
export const saveFailedMessage = 'บันทึกโปรไม่ได้ กรุณาลองใหม่';

export const checkingLabel = 'กำลังตรวจโปรล่าสุด';
export const goneMessage = 'โปรนี้ไม่เปิดให้สมัครแล้ว';
export const checkFailedMessage = 'ตรวจข้อมูลล่าสุดไม่ได้ กรุณาลองใหม่';

export const dialLabel = 'เปิดหน้ากดโทร';
export const copyLabel = 'คัดลอกรหัส';
export const dialFailedMessage = 'เปิดแอปโทรศัพท์ไม่ได้ กรุณาคัดลอกรหัส';
export const copiedMessage = 'คัดลอกรหัสสมัครแล้ว';
