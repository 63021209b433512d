// The app's deployment settings (app/src/config/deploy.ts, imported through site.ts) look at the
// browser's `location` when there is one. The backend compiles without the DOM library, so the
// one global it touches is declared here.
declare const location: { readonly origin: string } | undefined
