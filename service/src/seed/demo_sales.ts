import type { Random } from './random';

interface Sellable {
  readonly id: number;
  readonly price: number;
}

/** One sale at the desk as the demo data draws it: one to three products, some sold to a client. */
export interface DemoSale<Product extends Sellable> {
  readonly clientId: number | null;
  readonly sumTotal: number;
  readonly lines: readonly { readonly product: Product; readonly quantity: number }[];
}

/** Draws a sale of `products`, four in ten of them to one of `buyers`; a dear product sells alone. */
export function drawDemoSale<Product extends Sellable>(
  random: Random,
  products: readonly Product[],
  buyers: readonly { readonly id: number }[],
): DemoSale<Product> {
  const lines = random.sample(products, random.int(1, 3)).map((product) => ({
    product,
    quantity: product.price >= 900 ? 1 : random.int(1, 3),
  }));
  return {
    clientId: random.chance(0.4) ? random.pick(buyers).id : null,
    sumTotal: lines.reduce((sum, line) => sum + line.product.price * line.quantity, 0),
    lines,
  };
}
