/*
 * The app's own texts as the tests expect to read them, written out literally here and not
 * imported from the app: a test that reads the app's constant cannot see a wrong text. Every test
 * names them through this table, and `src/screen/texts.browser.test.ts` pins each one against the
 * screen, so a relabel touches the app's table and this one, and nothing else.
 */
export const uiText = {
  appBarTitle: 'kovalink · โควา AIS',
  reload: 'โหลดใหม่',
  retry: 'โหลดโปรไม่ได้ · ลองใหม่',
  emptyList: 'ไม่มีโปรตรงกับตัวกรอง',
  loading: 'กำลังโหลด',
  anyDays: 'ทุกระยะเวลา',
  anyBudget: 'ทุกงบ',
  savedOnly: 'โปรที่บันทึก',
  daysFilter: 'ระยะเวลา',
  budgetFilter: 'งบ',
  save: 'บันทึกโปร',
  unsave: 'นำออกจากรายการโปรที่บันทึก',
  saveFailed: 'บันทึกโปรไม่ได้ กรุณาลองใหม่',
  checking: 'กำลังตรวจโปรล่าสุด',
  gone: 'โปรนี้ไม่เปิดให้สมัครแล้ว',
  checkFailed: 'ตรวจข้อมูลล่าสุดไม่ได้ กรุณาลองใหม่',
  dial: 'เปิดหน้ากดโทร',
  copy: 'คัดลอกรหัส',
  dialFailed: 'เปิดแอปโทรศัพท์ไม่ได้ กรุณาคัดลอกรหัส',
  copied: 'คัดลอกรหัสสมัครแล้ว',
} as const;

/** A validity entry as the menu labels it: 7 is "7 วัน". */
export const daysText = (days: number | bigint): string => `${days} วัน`;
/** A budget entry as the menu labels it: 150 is "ไม่เกิน ฿150". */
export const budgetText = (baht: number): string => `ไม่เกิน ฿${baht}`;
/** A drop-down button's accessible name: what it filters, then the entry it shows. */
export const filterButtonText = (filterName: string, shown: string): string =>
  `${filterName} ${shown}`;
