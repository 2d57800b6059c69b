// What the screen tests shared from here now lives in files of its own; this path goes soon.
export * from './adsFake';
export * from './demoGateway';
export * from './fixtures';
export * from './gatewayStandIn';
export * from './onScreen';
export * from './screens';
