/*
 * Checks the status texts in three languages and both fallbacks: an unknown status reads as new,
 * an unknown language as Russian.
 */
import { expect, test } from 'vitest';
import { getOrderStatus } from './order_status.ts';

// 0, 5 and -1 have no text of their own, so they take that of status 1.
test.each([
  { status: 0, uz: 'Yangi', en: 'New', ru: 'Новый' },
  { status: 1, uz: 'Yangi', en: 'New', ru: 'Новый' },
  { status: 2, uz: 'Qabul qilingan', en: 'Accepted', ru: 'Принят' },
  { status: 3, uz: 'Amalga oshirilgan', en: 'Processed', ru: 'Обработан' },
  { status: 4, uz: 'Bekor qilingan', en: 'Cancelled', ru: 'Отменен' },
  { status: 5, uz: 'Yangi', en: 'New', ru: 'Новый' },
  { status: -1, uz: 'Yangi', en: 'New', ru: 'Новый' },
])('status $status reads "$uz" / "$en" / "$ru", and Russian in any other language', (row) => {
  expect(['uz', 'en', 'ru', 'de'].map((code) => getOrderStatus(row.status, code))).toEqual([
    row.uz,
    row.en,
    row.ru,
    row.ru,
  ]);
});
