// Runs the "delete" operation of the request's resource (the shared record operations above).
return runRecordOperation('delete', inputs.request, inputs.contextId, inputs.stormglide);
