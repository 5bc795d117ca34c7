#!/bin/sh
# Makes the self-signed certificate of the HTTP client's "invalid certificate" test.
set -eu
out="$(dirname "$0")/../test/fixtures/http"
mkdir -p "$out"
openssl req -x509 -newkey rsa:2048 -nodes -days 36500 -subj "/CN=localhost" \
  -addext "subjectAltName=IP:127.0.0.1,DNS:localhost" \
  -keyout "$out/self-signed.key" -out "$out/self-signed.crt" 2>/dev/null
