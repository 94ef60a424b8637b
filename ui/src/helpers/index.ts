// The value helpers of the templates and forms.
export { formataMoeda } from './formata-moeda';
export { statusOrder, STATUS_LABELS } from './status-order';
export { nothingToCollect, orderChangeFor, orderChangeForComponent, productTotalPrice } from './order-change';
export { jsonToString } from './json-to-string';
export { isNull } from './is-null';
export { wordNormalize, type WordKeys } from './word-normalize';
export { formatDate } from './format-date';
export { recentNewestFirst } from './recent';
