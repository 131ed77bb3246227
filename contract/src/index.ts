export * from './endpoints'
export * from './requests'
export * from './envelope'
export * from './is-record'
