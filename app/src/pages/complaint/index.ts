/*
 * Pairs the complaint view with its page model for export.
 */
import view from './complaint.vue'
export { complaintPage as model } from './complaint'
export { view }
