import { useMutation, useQueries, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type Product } from '@/api';
import { productPageQuery, productQuery, reviewsQuery } from '@/api/queries';
import { isolate, useLocale, useT } from '@/i18n';
import { errorMessage } from '@/lib/errorMessage';
import { showAlert } from '@/platform/dialog';
import { useCartActions } from '@/store/CartProvider';

import { addChoices } from './productPage';
import { useRecentlyViewed } from './useRecentlyViewed';
import {
  chooseOptionsText,
  isVariable,
  matchVariation,
  missingChoices,
  type Selection,
  selectionOfVariation,
  unavailableTerms,
} from './variationMatch';

export type ProductPageOptions = {
  /** The card's product, shown at once while the page asks for the product itself. */
  preview?: Product;
  /** A variation to open with its options chosen (from a cart line). */
  variation?: number;
};

/** The note shown after an add; a new turn restarts its timer when the same note comes again. */
export type AddedNote = { message: string; turn: number };

type AddItem = { id: number; quantity: number; choices: ReturnType<typeof addChoices> };

/**
 * Everything the product page reads and does: the product (or its preview), the variation the
 * chosen options match, which options no sellable variation offers, the reviews, the quantity and
 * the add to the cart with its note.
 */
export function useProductPage(
  id: number,
  { preview, variation: variationParam }: ProductPageOptions = {},
) {
  const t = useT();
  const { rtl } = useLocale();
  const { addToCart } = useCartActions();

  const loaded = useQuery(productPageQuery(id, preview));
  // A preview stays when the full product fails to load; it only lacks the texts and the add.
  const product: Product | undefined = loaded.data ?? preview;
  const full = loaded.data !== undefined && !loaded.isPlaceholderData;

  // Opened for one variation, its options are chosen until the shopper changes one.
  const [picked, setSelection] = useState<Selection | null>(null);
  const selection = useMemo<Selection>(
    () =>
      picked ?? (variationParam && product ? selectionOfVariation(product, variationParam) : {}),
    [picked, variationParam, product],
  );
  const choose = (attribute: string, slug: string) =>
    setSelection(selection[attribute] === slug ? selection : { ...selection, [attribute]: slug });
  const [quantity, setQuantity] = useState(1);
  const [added, setAdded] = useState<AddedNote | null>(null);
  const dismissAdded = useCallback(() => setAdded(null), []);

  const matchedId = product ? matchVariation(product, selection) : null;
  // A new choice is a new entry of the cache: a late answer for an old choice never shows.
  const variationLoad = useQuery({ ...productQuery(matchedId ?? 0), enabled: matchedId != null });
  const variation = matchedId != null ? (variationLoad.data ?? null) : null;

  // Every variation's own stock, so options no sellable variation offers show so before a pick.
  const variationIds =
    full && product && isVariable(product) ? (product.variations ?? []).map((v) => v.id) : [];
  const variationLoads = useQueries({ queries: variationIds.map((vid) => productQuery(vid)) });
  const sellable = (vid: number) => {
    const known = variationLoads[variationIds.indexOf(vid)]?.data;
    return known ? known.availability.purchasable && known.availability.inStock : undefined;
  };
  const unavailable = product ? unavailableTerms(product, selection, sellable) : {};

  const productId = product?.id;
  const reviewCount = product?.review_count ?? 0;
  const reviewLoad = useQuery(reviewsQuery(productId ?? id, reviewCount > 0 && productId != null));
  const reviews = reviewCount > 0 ? (reviewLoad.data ?? []) : [];

  const { remember } = useRecentlyViewed();
  useEffect(() => {
    if (productId != null) remember(Number(productId));
  }, [productId, remember]);

  // Callbacks given to mutate() are dropped when the page goes away, so a late add offers no cart.
  // Set at the press itself: the mutation's own state reaches the screen a moment later, too late
  // for a second quick press.
  const pressed = useRef(false);
  const adding = useMutation({
    mutationFn: (item: AddItem) => addToCart(item.id, item.quantity, item.choices),
    onSettled: () => {
      pressed.current = false;
    },
  });

  const add = () => {
    if (!product || pressed.current) return;
    if (isVariable(product)) {
      const missing = missingChoices(product, selection);
      if (missing.length > 0)
        return showAlert(t('catalog.chooseYourOptions'), chooseOptionsText(missing));
      if (matchedId == null)
        return showAlert(t('catalog.notAvailable'), t('catalog.combinationNotAvailable'));
    }
    pressed.current = true;
    const name = product.name;
    adding.mutate(
      { id: matchedId ?? Number(product.id), quantity, choices: addChoices(product, selection) },
      {
        // A note the shopper need not close, so choosing and adding more goes on at once.
        onSuccess: () =>
          setAdded((before) => ({
            message: t('catalog.isInYourCart', { name: rtl ? isolate(name) : name }),
            turn: (before?.turn ?? 0) + 1,
          })),
        onError: (error) => showAlert(t('catalog.couldNotAddToCart'), errorMessage(error)),
      },
    );
  };

  return {
    product,
    /** Whether the product itself has arrived (not only its preview). */
    full,
    loadError: loaded.error,
    retry: () => void loaded.refetch(),
    variation,
    selection,
    choose,
    unavailable,
    reviews,
    reviewCount,
    quantity,
    setQuantity,
    adding: adding.isPending,
    add,
    added,
    dismissAdded,
  };
}
