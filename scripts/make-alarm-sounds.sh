#!/usr/bin/env bash
# Synthesises the six alarm rings that ship with the screens (needs sox with MP3 support).
# The files are committed; run this only to change a ring.
set -euo pipefail
out="$(dirname "$0")/../src/renderer/foundation/alarms/sounds"
fmt=(-r 16000 -c 1 -b 16)
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Two struck tones falling a third: ding, dong.
sox -n "${fmt[@]}" "$tmp/ding.wav" synth 0.45 sine 660 sine 1320 remix - fade q 0.005 0.45 0.4 gain -4
sox -n "${fmt[@]}" "$tmp/dong.wav" synth 0.8 sine 523 sine 1046 remix - fade q 0.005 0.8 0.75 gain -4
sox "$tmp/ding.wav" "$tmp/dong.wav" "$out/campainha.wav"

# A rising four-note figure of plucked bars.
for n in 0 1 2 3; do
  f=$((523 + n * 131))
  sox -n "${fmt[@]}" "$tmp/m$n.wav" synth 0.22 pluck "$f" fade q 0.002 0.22 0.18 gain -2
done
sox "$tmp"/m0.wav "$tmp"/m1.wav "$tmp"/m2.wav "$tmp"/m3.wav "$out/marimba.wav"

# Three short high beeps.
sox -n "${fmt[@]}" "$tmp/beep.wav" synth 0.12 square 1200 gain -14 fade 0.005 0.12 0.01
sox -n "${fmt[@]}" "$tmp/gap.wav" trim 0 0.08
sox "$tmp/beep.wav" "$tmp/gap.wav" "$tmp/beep.wav" "$tmp/gap.wav" "$tmp/beep.wav" "$out/alerta.wav"

# A bell hammered fast: a tone with a quick tremolo, twice.
sox -n "${fmt[@]}" "$tmp/bell.wav" synth 0.5 sine 880 sine 1760 remix - tremolo 20 90 gain -4
sox -n "${fmt[@]}" "$tmp/rest.wav" trim 0 0.2
sox "$tmp/bell.wav" "$tmp/rest.wav" "$tmp/bell.wav" "$out/classico.wav"

# A short phone melody.
notes=(988 784 988 1175)
for i in 0 1 2 3; do
  sox -n "${fmt[@]}" "$tmp/c$i.wav" synth 0.16 triangle "${notes[$i]}" fade q 0.005 0.16 0.03 gain -6
done
sox "$tmp"/c0.wav "$tmp"/c1.wav "$tmp"/c2.wav "$tmp"/c3.wav -C 48 "$out/celular.mp3"

# Two bursts of the classic two-tone ring.
sox -n "${fmt[@]}" "$tmp/burst.wav" synth 0.4 sine 400 sine 450 remix - gain -6 fade 0.01 0.4 0.01
sox "$tmp/burst.wav" "$tmp/rest.wav" "$tmp/burst.wav" -C 48 "$out/telefone.mp3"
