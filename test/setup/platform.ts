// Installs the in-memory device fakes before every test file and resets them between tests.
export {};
