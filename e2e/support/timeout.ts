// Gives each browser test and hook up to three minutes.
jest.setTimeout(180_000);
