// Stands in for zod's translated error messages in the web bundle: the app reads its own
// stored records with zod and never shows zod's texts (English stays built in).
module.exports = {};
