/** Complementary error function (Chebyshev fit, relative error below 1.2e-7). */
export function erfc(x: number): number;
/** Standard normal cumulative distribution. */
export function normalCdf(x: number): number;
