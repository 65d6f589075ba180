// The numeric side of the distribution, special, test and correlation functions, in a chunk
// of its own: distributionLibrary loads it on first need.
export * from './betaGammaCalculators';
export * from './correlationCalculators';
export * from './discreteCalculators';
export * from './normalCalculators';
export * from './specialCalculators';
export * from './statisticalTestCalculators';
export * from './studentFisherCalculators';
