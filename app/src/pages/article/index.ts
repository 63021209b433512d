/*
 * Pairs the article page's view with its model for whatever loads the page.
 */
import view from './article.vue'
export { articlePage as model } from './article'
export { view }
