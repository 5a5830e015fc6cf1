// The additions this backend serves beyond the app's original calls, by name: the app asks
// `features` once and hides what is not listed (an older backend answers that path with 404).
// The names, and what each one brings, are the contract's.
import { FEATURE_NAMES, type FeatureName } from '@kalyora/contract/paths';

/** This backend serves every addition the contract names. */
export const FEATURES: readonly FeatureName[] = FEATURE_NAMES;
