// The product sheet, for the other tabs that open it from their own rows.
export { kProductSheetOffset, openProductItemModal } from '../presentation/product_item_modal.tsx';
export { kProductRowHeight, ProductCard } from '../presentation/product_card.tsx';
