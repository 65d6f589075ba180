// Runs the "list" operation of the request's resource (the shared record operations above).
return runRecordOperation('list', inputs.request, inputs.contextId, inputs.stormglide);
