// Runs the "retrieve" operation of the request's resource (the shared record operations above).
return runRecordOperation('retrieve', inputs.request, inputs.contextId, inputs.stormglide);
