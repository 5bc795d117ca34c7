#!/bin/sh
# Makes the small media files of the demo IPTV source (server/demo/media): a few seconds of
# test picture and tone as MP4, Matroska, MPEG-TS and HLS segments, and a PNG still.
# Needs ffmpeg (Debian: apt-get install -y ffmpeg). The files are committed; CI never runs this.
set -eu

out="$(cd "$(dirname "$0")/.." && pwd)/server/demo/media"
mkdir -p "$out"
rm -f "$out"/clip.* "$out"/hls*.ts "$out"/hls.m3u8 "$out"/still.png

ff() { ffmpeg -y -hide_banner -loglevel error "$@"; }

# 25 fps, a key frame every 2 s (so HLS segments are 2 s each), low rates to keep the files small.
# Bit-exact flags and no metadata make the output the same from run to run.
source_args="-f lavfi -i testsrc2=size=320x180:rate=25 -f lavfi -i sine=frequency=440:sample_rate=44100"
encode_args="-threads 1 -c:v libx264 -preset veryslow -profile:v baseline -level 3.0 -pix_fmt yuv420p -b:v 80k -maxrate 100k -bufsize 200k
  -g 50 -keyint_min 50 -sc_threshold 0 -c:a aac -b:a 32k -ac 1
  -map_metadata -1 -fflags +bitexact -flags:v +bitexact -flags:a +bitexact"

# shellcheck disable=SC2086
ff $source_args -t 4 $encode_args -movflags +faststart "$out/clip.mp4"
# shellcheck disable=SC2086
ff $source_args -t 4 $encode_args "$out/clip.mkv"
# shellcheck disable=SC2086
ff $source_args -t 4 $encode_args -f mpegts "$out/clip.ts"
# shellcheck disable=SC2086
ff $source_args -t 6 $encode_args -f hls -hls_time 2 -hls_list_size 0 -hls_segment_filename "$out/hls%d.ts" "$out/hls.m3u8"

ff -f lavfi -i smptehdbars=size=320x180 -frames:v 1 -fflags +bitexact -flags:v +bitexact "$out/still.png"

ls -l "$out"
