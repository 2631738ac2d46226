#!/bin/sh
# The benchmarks' browser: the apps are reached under host names, as a phone reaches them, since
# the service worker treats a loopback address as a developer's machine and checks every file with
# the server before it answers. Plain HTTP on these origins still gets what a secure one gets.
port=${KAVRA_BENCH_PORT:-4410}
kavra="kavra.test:$port"
blank="blank.test:$((port + 1))"
rows="rows.test:$((port + 2))"
exec chromium \
  "--host-resolver-rules=MAP kavra.test 127.0.0.1,MAP blank.test 127.0.0.1,MAP rows.test 127.0.0.1" \
  "--unsafely-treat-insecure-origin-as-secure=http://$kavra,http://$blank,http://$rows" \
  "$@"
