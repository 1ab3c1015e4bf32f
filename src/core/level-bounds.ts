export const LARGEST_LEVEL = Number.MAX_SAFE_INTEGER;
