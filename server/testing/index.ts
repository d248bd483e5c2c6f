export * from './clock';
export * from './company';
export * from './requests';
export * from './testApp';
export * from './lots';
