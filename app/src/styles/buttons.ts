// The look of the app's main buttons, for Vant's Button `color` (which takes a gradient).
export const PRIMARY = 'var(--lm-gradient-primary)'
