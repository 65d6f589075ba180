// Runs the "replace" operation of the request's resource (the shared record operations above).
return runRecordOperation('replace', inputs.request, inputs.contextId, inputs.stormglide);
