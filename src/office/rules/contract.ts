import { type ApiResponse } from '@/core/api/ApiResponse';

/** What the contract page is built from besides the server's answer. */
export interface ContractShop {
  /** The shop's own contract HTML, put in unchanged. */
  contractText: string;
  contractId: number;
  /** The shop site's root, for the rows' files. */
  siteRoot: string;
  /** The translated text of a file's link. */
  downloadText: string;
}

/** Makes a server text plain text inside HTML, attribute values included. */
export function escapeHtml(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const SPACER = '<div class="clearfix"><br></div>';
/** The form field kind of a file row. */
const FILE_ROW = 9;

function rowText(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === null || value === undefined
      ? ''
      : String(value);
}

function rowBlock(row: Record<string, unknown>, shop: ContractShop): string {
  const value = rowText(row.value);
  const shown =
    row.Type === FILE_ROW
      ? `<a href="${escapeHtml(`${shop.siteRoot}/${value}`)}" target="_blank">${escapeHtml(shop.downloadText)}</a>`
      : escapeHtml(value);
  return (
    '<div class="row static-info">' +
    `<div class="col-md-5 name"> ${escapeHtml(rowText(row.field))}:</div>` +
    `<div class="col-md-7 value">${shown}</div>` +
    '</div>'
  );
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The marketer's contract as HTML from the answer to "/api/form/myContract": the shop's
 * text, then each row with its texts escaped; without rows (an empty list, a failure without
 * body) the shop's text and the form's number. Null when the answer holds something that is
 * no list: the contract is then not offered.
 */
export function contractPage(answer: ApiResponse, shop: ContractShop): string | null {
  const body = answer.data;
  const absent = body === null || body === undefined || body === '';
  if (!absent && !Array.isArray(body)) return null;
  const rows = Array.isArray(body) ? body.filter(isRow) : [];
  if (answer.success && rows.length > 0) {
    return shop.contractText + SPACER + rows.map((row) => rowBlock(row, shop) + SPACER).join('');
  }
  return `${shop.contractText}</br></br>[Form ${shop.contractId}]`;
}
