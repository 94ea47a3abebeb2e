type Amplification = (vs30: number, pga760: number) => number;
export const ACTIVE_CRUST_AMPLIFICATION: Readonly<
  Record<"ASK14" | "BSSA14" | "CB14" | "CY14", Amplification>
>;
export const activeCrustAmplification: Amplification;
export const stableCrustAmplification: Amplification;
